import { useEffect, useMemo } from 'react';

import { clock } from '../platform/clock';
import { appLifecycle } from '../platform/device/appLifecycle';
import { useAppState } from '../state/AppState';
import type { PlacePosition } from './prayerTimes';
import { journalTimeReminders, syncTimeReminders } from './timeReminders';

/** Keeps the time reminders scheduled as the entries and the settings say, and journaled as they come. */
export function useTimeReminders(active: boolean): void {
  const { timeReminders, settings, customDuas, places } = useAppState();
  // Only what the notifications show and when they ring: another setting's change
  // schedules nothing again.
  const { translationLanguage: language, notificationSound, prayers } = settings;
  const shownIn = useMemo(
    () => ({ translationLanguage: language, notificationSound, prayers }),
    [language, notificationSound, prayers],
  );
  // Only where the places are, for the prayer times: a switch or a name changes nothing.
  const positions = JSON.stringify(
    places.map(({ id, latitude, longitude }) => ({ id, latitude, longitude })),
  );
  // Back in the foreground too: the phone may have moved to another zone, or exact alarms
  // been allowed or taken away, which nothing reports.
  useEffect(() => {
    if (!active) return;
    const where = JSON.parse(positions) as PlacePosition[];
    const sync = () => void syncTimeReminders(timeReminders, shownIn, customDuas, where);
    sync();
    return appLifecycle.onForeground(sync);
  }, [active, timeReminders, shownIn, customDuas, positions]);

  useEffect(() => {
    if (!active) return;
    let current = true;
    let stopTimer = () => {};
    const look = () => {
      stopTimer();
      void journalTimeReminders(timeReminders, customDuas, language).then((next) => {
        // A second past the time, once it has rung.
        if (current && next !== null) {
          stopTimer = clock.setTimer(next - clock.now() + 1_000, look);
        }
      });
    };
    look();
    const stopListening = appLifecycle.onForeground(look);
    return () => {
      current = false;
      stopTimer();
      stopListening();
    };
  }, [active, timeReminders, customDuas, language]);
}
