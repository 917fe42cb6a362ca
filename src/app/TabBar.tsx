/*
 * Draws the app's bottom tab navigator from one table, so a tab's route name, label, icon and
 * screen are kept together. The table is built once when the module loads. On each render the
 * device's bottom inset is turned into the bar's height and padding, then the table is mapped to
 * one screen per row. The titles in the table are fixed French strings; the settings screen
 * replaces its own with a translated title once it has mounted, through the navigation options.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LibraryScreen } from '../library/LibraryScreen';
import { MapScreen } from '../places/MapScreen';
import { PlacesListScreen } from '../places/PlacesListScreen';
import { headerStyle } from '../routes/headerStyle';
import type { TabName, TabParamList } from '../routes/routes';
import { BookIcon, MapIcon, PinIcon, SettingsIcon } from '../ui/icons';
import { colors } from '../ui/theme';
import { scaffoldScreen } from './ScaffoldScreen';

/**
 * Created at module level on purpose: a navigator made inside the component would be a new
 * component type on each render, and React would unmount the screens and lose their state.
 * TabParamList ties the allowed route names to the shared route types.
 */
const Tab = createBottomTabNavigator<TabParamList>();

/** The bar's size for a device's bottom inset. */
export function tabBarMetrics(bottomInset: number) {
  // At least 8 units stay below the labels on a device with no inset. Inset 0 gives bottom 8 and
  // height 64; inset 34 gives bottom 34 and height 90. The inset is added to both height and
  // bottom padding, so the room between the paddings stays 56 - 6 = 50 whatever the device.
  const bottom = Math.max(bottomInset, 8);
  return { height: 56 + bottom, paddingBottom: bottom, paddingTop: 6 };
}

/**
 * The order of the rows is the order of the tabs in the bar. The type rejects an unknown name but
 * does not notice a route name that has no row.
 */
const TABS: {
  name: TabName;
  /**
   * Used for both the header and the tab label, until the screen sets options of its own.
   */
  title: string;
  /**
   * The size is optional for an icon, but the bar passes 24 each time.
   */
  icon: ComponentType<{ color: string; size?: number }>;
  /**
   * Must be a stable component, because a changed type remounts the screen. That is why
   * scaffoldScreen is called here, once at load, and not during render.
   */
  screen: ComponentType;
}[] = [
  { name: 'Map', title: 'Carte', icon: MapIcon, screen: MapScreen },
  { name: 'Places', title: 'Mes lieux', icon: PinIcon, screen: PlacesListScreen },
  { name: 'Library', title: 'Rappels', icon: BookIcon, screen: LibraryScreen },
  {
    name: 'Settings',
    title: 'Réglages',
    icon: SettingsIcon,
    screen: scaffoldScreen('tabs.settings'),
  },
];

/**
 * Needs a SafeAreaProvider above it in the tree, since the bottom inset comes from that context.
 * When the inset changes, the hook renders the bar again with new metrics.
 */
export function TabBar() {
  const insets = useSafeAreaInsets();
  // Spread order matters below: headerStyle comes first, so the tab options written after it win
  // over any key they share, and the computed metrics come last in tabBarStyle for the same
  // reason.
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
        // Each tab has 39 units inside its own padding: an icon of 24 and a label line of
        // 14 fit, at every width and in every language.
        tabBarIconStyle: { width: 24, height: 24 },
        tabBarLabelStyle: { fontSize: 11, lineHeight: 14, fontWeight: '600', marginTop: 0 },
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
            // The navigator passes the active or inactive tint as color. Its suggested size is
            // ignored in favour of 24, which has to match the width and height in tabBarIconStyle.
            tabBarIcon: ({ color }) => <TabIcon color={color} size={24} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
