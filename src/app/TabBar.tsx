import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { headerStyle } from '../routes/headerStyle';
import type { TabName, TabParamList } from '../routes/routes';
import { BookIcon, MapIcon, PinIcon, SettingsIcon } from '../ui/icons';
import { colors } from '../ui/theme';
import { scaffoldScreen } from './ScaffoldScreen';

const Tab = createBottomTabNavigator<TabParamList>();

/** The bar's size for a device's bottom inset. */
export function tabBarMetrics(bottomInset: number) {
  const bottom = Math.max(bottomInset, 8);
  return { height: 56 + bottom, paddingBottom: bottom, paddingTop: 6 };
}

const TABS: {
  name: TabName;
  title: string;
  icon: ComponentType<{ color: string }>;
  screen: ComponentType;
}[] = [
  { name: 'Map', title: 'Carte', icon: MapIcon, screen: scaffoldScreen('tabs.map') },
  { name: 'Places', title: 'Mes lieux', icon: PinIcon, screen: scaffoldScreen('tabs.places') },
  { name: 'Library', title: 'Rappels', icon: BookIcon, screen: scaffoldScreen('tabs.library') },
  {
    name: 'Settings',
    title: 'Réglages',
    icon: SettingsIcon,
    screen: scaffoldScreen('tabs.settings'),
  },
];

export function TabBar() {
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      initialRouteName="Map"
      screenOptions={{
        ...headerStyle,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.textMuted,
        tabBarStyle: {
          backgroundColor: colors.surface,
          borderTopColor: colors.border,
          ...tabBarMetrics(insets.bottom),
        },
        tabBarLabelStyle: { fontSize: 11, fontWeight: '600', marginTop: 2 },
      }}
    >
      {TABS.map(({ name, title, icon: TabIcon, screen }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={screen}
          options={{
            title,
            tabBarLabel: title,
            tabBarIcon: ({ color }) => <TabIcon color={color} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
