import { SafeAreaProviderCompat } from '@react-navigation/elements';
import { LogBox, Platform, StatusBar } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';

import { dialogs } from '../platform/page/dialogs';
import { AppStateProvider } from '../state/AppState';
import { AppShell } from './AppShell';
import { ThemeRoot } from './ThemeRoot';
import { useTabOwnership } from './useTabOwnership';

// In a browser too (phones have it by default): a tab not on show then leaves the page's
// layout (display: none) instead of being laid out and painted under the one on show, the
// map's pins included.
if (Platform.OS === 'web') enableScreens(true);

// Before any navigation listens to the browser's history: an open dialog hears Back first.
dialogs.holdBack();

// The app posts local notifications only; these two notices are about push notifications.
LogBox.ignoreLogs([
  'expo-notifications: Android Push notifications (remote notifications) functionality',
  '`expo-notifications` functionality is not fully supported in Expo Go',
]);

// Drawn at once with these insets: without them the provider draws nothing until it has
// measured the page, a whole render later. A browser has no window metrics of its own, so
// it starts from React Navigation's (the window, no insets), corrected once measured.
const FIRST_METRICS = initialWindowMetrics ?? SafeAreaProviderCompat.initialMetrics;

export function App() {
  const { owner, epoch } = useTabOwnership();
  return (
    <SafeAreaProvider initialMetrics={FIRST_METRICS}>
      <AppStateProvider key={epoch}>
        <ThemeRoot>
          {/* The headers are dark in either theme. */}
          <StatusBar barStyle="light-content" />
          <AppShell owner={owner} />
        </ThemeRoot>
      </AppStateProvider>
    </SafeAreaProvider>
  );
}
