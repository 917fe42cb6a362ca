import { useEffect } from 'react';

import { appLifecycle } from '../platform/appLifecycle';
import { clock } from '../platform/clock';
import { notifications } from '../platform/notifications';
import { useAppState } from '../state/AppState';
import { journalTimeReminders, syncTimeReminders } from './timeReminders';

/** Keeps the time reminders scheduled as the entries and the settings say, and journaled as they come. */
export function useTimeReminders(active: boolean): void {
  const { timeReminders, settings, customDuas } = useAppState();
  useEffect(() => {
    if (active) void syncTimeReminders(timeReminders, settings, customDuas);
  }, [active, timeReminders, settings, customDuas]);

  const language = settings.translationLanguage;
  useEffect(() => {
    if (!active) return;
    let current = true;
    let stopTimer = () => {};
    const look = (includeMissed: boolean) => {
      stopTimer();
      void journalTimeReminders(timeReminders, customDuas, language, includeMissed).then((next) => {
        // A second past the time, once it has rung.
        if (current && next !== null) {
          stopTimer = clock.setTimer(next - clock.now() + 1_000, () => look(true));
        }
      });
    };
    look(notifications.ringsWithAppClosed);
    const stopListening = appLifecycle.onForeground(() => look(notifications.ringsWithAppClosed));
    return () => {
      current = false;
      stopTimer();
      stopListening();
    };
  }, [active, timeReminders, customDuas, language]);
}
