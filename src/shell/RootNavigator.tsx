import { HeaderBackButton } from '@react-navigation/elements';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { FRENCH_DICTIONARY, type UIKey } from '../content/dictionary';
import { notifications } from '../platform/notifications/notifications';
import { screenFocus } from '../platform/page/screenFocus';
import { handleReminderAnswer } from '../reminders/task';
import { useHeaderStyle } from '../routes/headerStyle';
import { navRef } from '../routes/navRef';
import { createNotificationRouter } from '../routes/notificationRouting';
import type { RootStackParamList } from '../routes/routes';
import { useTranslator } from '../state/useTranslator';
import { themedStyles } from '../tokens/palette';
import { darkColors } from '../tokens/theme';
import { laterScreen } from './laterScreen';
import { linking } from './linking';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { TabBar } from './TabBar';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A route's title before its screen sets its own: the French of the dictionary. */
const FIRST_TITLES = FRENCH_DICTIONARY;

/**
 * Opens the reminder viewer for every tapped reminder notification, and answers its
 * buttons, once each.
 */
function useNotificationRouting(): void {
  useEffect(() => {
    const router = createNotificationRouter(
      {
        isReady: () => navRef.isReady(),
        openViewer: (duaIds) => navRef.navigate('DuaViewer', { duaIds }),
      },
      handleReminderAnswer,
    );
    const unsubscribe = notifications.onResponse(router.handle);
    // A tap that started the app goes the same way; the handled set keeps it from opening twice.
    notifications
      .lastResponse()
      .then((response) => response && router.handle(response))
      .catch(() => undefined);
    return () => {
      unsubscribe();
      router.dispose();
    };
  }, []);
}

/** The navigators' own colours (screens' ground, bars, borders) in the theme on show. */
const useNavigationTheme = themedStyles((colors): Theme => ({
  dark: colors === darkColors,
  colors: {
    primary: colors.primary,
    background: colors.background,
    card: colors.surface,
    text: colors.text,
    border: colors.border,
    notification: colors.danger,
  },
  fonts: DefaultTheme.fonts,
}));

/** The browser's back button: a thumb's target, its arrow in the middle. */
const backTarget = {
  minWidth: 44,
  minHeight: 44,
  marginHorizontal: 4,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * The screens over the tabs: each route, its screen (loaded the first time one opens) and
 * the key of its first title.
 */
const STACK_SCREENS: {
  name: Exclude<keyof RootStackParamList, 'Tabs'>;
  component: ComponentType;
  title: Extract<UIKey, `header.${string}`>;
}[] = [
  { name: 'PlaceDetail', component: laterScreen('PlaceDetailScreen'), title: 'header.placeDetail' },
  { name: 'DuaViewer', component: laterScreen('DuaViewerScreen'), title: 'header.duaViewer' },
  { name: 'DuaEditor', component: laterScreen('DuaEditorScreen'), title: 'header.duaEditor' },
  {
    name: 'NotreGroupe',
    component: laterScreen('NotreGroupeScreen'),
    title: 'header.notreGroupe',
  },
  {
    name: 'ReminderHealth',
    component: laterScreen('ReminderHealthScreen'),
    title: 'header.health',
  },
  { name: 'Legal', component: laterScreen('LegalScreen'), title: 'header.legal' },
  {
    name: 'TimeReminders',
    component: laterScreen('TimeRemindersScreen'),
    title: 'header.timeReminders',
  },
  {
    name: 'TimeReminderEditor',
    component: laterScreen('TimeReminderEditorScreen'),
    title: 'header.timeReminderEditor',
  },
  { name: 'PrayerTimes', component: laterScreen('PrayerTimesScreen'), title: 'header.prayerTimes' },
  { name: 'History', component: laterScreen('HistoryScreen'), title: 'header.history' },
];

export function RootNavigator() {
  useNotificationRouting();
  const shownRoute = useRef<string | null>(null);
  const t = useTranslator();
  const back = t('common.back');
  const headerStyle = useHeaderStyle();
  const theme = useNavigationTheme();
  return (
    <NavigationContainer
      ref={navRef}
      theme={theme}
      linking={linking}
      // A screen that opens over the tabs (or one that closes back to another) gives the
      // focus to its title; a tab switch leaves it on the tab, as tabs do.
      onStateChange={(state) => {
        const key = state?.routes[state.index]?.key ?? null;
        if (shownRoute.current !== null && key !== shownRoute.current) screenFocus.focusTitle();
        shownRoute.current = key;
      }}
      onReady={() => {
        const state = navRef.getRootState();
        shownRoute.current = state?.routes[state.index]?.key ?? null;
      }}
      documentTitle={{
        formatter: (options, route) => `${options?.title ?? route?.name} · Quorvel Maps`,
      }}
    >
      <Stack.Navigator
        initialRouteName="Tabs"
        // The tabs wrap each of their screens themselves.
        screenLayout={({ route, children }) =>
          route.name === 'Tabs' ? (
            children
          ) : (
            <ScreenErrorBoundary screen={route.name}>{children}</ScreenErrorBoundary>
          )
        }
        screenOptions={({ navigation }) => ({
          ...headerStyle,
          // The browser's header names its back button in the interface language; phones
          // draw and name their own.
          ...(Platform.OS === 'web'
            ? {
                headerLeft: ({
                  canGoBack,
                  tintColor,
                }: {
                  canGoBack?: boolean;
                  tintColor?: string;
                }) =>
                  canGoBack ? (
                    <HeaderBackButton
                      accessibilityLabel={back}
                      style={backTarget}
                      tintColor={tintColor}
                      onPress={navigation.goBack}
                    />
                  ) : null,
              }
            : {}),
        })}
      >
        <Stack.Screen name="Tabs" component={TabBar} options={{ headerShown: false }} />
        {STACK_SCREENS.map(({ name, component, title }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            options={{
              title: FIRST_TITLES[title],
              // A modal is a phone presentation; the browser shows the reader as a normal screen.
              ...(name === 'DuaViewer' && Platform.OS !== 'web' ? { presentation: 'modal' } : {}),
            }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
