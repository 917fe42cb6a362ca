import { fakeAppConfig } from './appConfig';
import { fakeAppLinks } from './appLinks';
import { fakeClipboard } from './clipboard';
import { fakeClock } from './clock';
import { fakeDialogs } from './dialogs';
import { fakeEscapeKey } from './escapeKey';
import { fakeFiles } from './files';
import { fakeGeofencing } from './geofencing';
import { fakeHaptics } from './haptics';
import { fakeHttp } from './http';
import { fakeLinking } from './linking';
import { fakeLocation } from './location';
import { fakeLog } from './log';
import { fakeMap } from './MapView';
import { fakeNotifications } from './notifications';
import { fakePageLanguage } from './pageLanguage';
import { fakeScreenFocus } from './screenFocus';
import { fakeShare } from './share';
import { fakeStorage } from './storage';
import { fakeTabs } from './tabs';
import { fakeTasks } from './tasks';
import { fakeUnloadGuard } from './unloadGuard';

/** Puts every fake back to its first state; the jest setup runs it before each test. */
export function resetFakes(): void {
  fakeAppConfig.reset();
  fakeAppLinks.reset();
  fakeClipboard.reset();
  fakeClock.reset();
  fakeDialogs.reset();
  fakeEscapeKey.reset();
  fakeFiles.reset();
  fakeGeofencing.reset();
  fakeHaptics.reset();
  fakeHttp.reset();
  fakeLinking.reset();
  fakeLocation.reset();
  fakeLog.reset();
  fakeMap.reset();
  fakeNotifications.reset();
  fakePageLanguage.reset();
  fakeScreenFocus.reset();
  fakeShare.reset();
  fakeStorage.reset();
  fakeTabs.reset();
  fakeTasks.reset();
  fakeUnloadGuard.reset();
}
