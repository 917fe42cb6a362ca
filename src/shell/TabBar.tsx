import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { UIKey } from '../content/dictionary';

import { MapScreen } from '../places/MapScreen';
import { useHeaderStyle } from '../routes/headerStyle';
import type { TabName, TabParamList } from '../routes/routes';
import { useTranslator } from '../state/useTranslator';

import { useColors } from '../tokens/palette';
import { BookIcon, MapIcon, PinIcon, SettingsIcon } from '../ui/icons';
import { laterScreen } from './laterScreen';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

const Tab = createBottomTabNavigator<TabParamList>();

/** The bar's size for a device's bottom inset. */
export function tabBarMetrics(bottomInset: number) {
  const bottom = Math.max(bottomInset, 8);
  return { height: 56 + bottom, paddingBottom: bottom, paddingTop: 6 };
}

// The map is the first screen; the others load the first time one opens. Every title and
// label comes from the dictionary in the current language, from the first draw on: a tab
// not shown yet cannot set its own, and a screen that sets them as it draws would draw the
// navigator a second time.
const TABS: {
  name: TabName;
  label: UIKey;
  icon: ComponentType<{ color: string; size?: number }>;
  screen: ComponentType;
}[] = [
  { name: 'Map', label: 'tabs.map', icon: MapIcon, screen: MapScreen },
  { name: 'Places', label: 'tabs.places', icon: PinIcon, screen: laterScreen('PlacesListScreen') },
  { name: 'Library', label: 'tabs.library', icon: BookIcon, screen: laterScreen('LibraryScreen') },
  {
    name: 'Settings',
    label: 'tabs.settings',
    icon: SettingsIcon,
    screen: laterScreen('SettingsScreen'),
  },
];

export function TabBar() {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const t = useTranslator();
  const headerStyle = useHeaderStyle();
  return (
    <Tab.Navigator
      initialRouteName="Map"
      screenLayout={({ route, children }) => (
        <ScreenErrorBoundary screen={route.name}>{children}</ScreenErrorBoundary>
      )}
      screenOptions={{
        ...headerStyle,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.textMuted,
        tabBarStyle: {
          backgroundColor: colors.surface,
          borderTopColor: colors.border,
          ...tabBarMetrics(insets.bottom),
        },
        // Each tab has 39 units inside its own padding: an icon of 24 and a label line of
        // 14 fit, at every width and in every language.
        tabBarIconStyle: { width: 24, height: 24 },
        tabBarLabelStyle: { fontSize: 11, lineHeight: 14, fontWeight: '600', marginTop: 0 },
      }}
    >
      {TABS.map(({ name, label, icon: TabIcon, screen }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={screen}
          options={{
            title: t(label),
            tabBarLabel: t(label),
            tabBarIcon: ({ color }) => <TabIcon color={color} size={24} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
