import { useEffect, useRef } from 'react';

import { useAppState } from '../state/AppState';
import { reminderStyle } from './notifications';
import { restyleWaiting } from './stays';
import { quietHoursOf } from './timing';

/**
 * Makes the reminders still waiting (a stay's end, a "later") again when the settings
 * change how a reminder shows or when it may: not at the start, when nothing changed.
 */
export function useRestyledReminders(active: boolean): void {
  const { settings } = useAppState();
  const shown = JSON.stringify([
    reminderStyle(settings),
    settings.translationLanguage,
    quietHoursOf(settings) ?? null,
  ]);
  const last = useRef<string | null>(null);
  useEffect(() => {
    if (!active) return;
    const before = last.current;
    last.current = shown;
    if (before !== null && before !== shown) void restyleWaiting(settings).catch(() => undefined);
    // The settings are read as they are when what they show changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, shown]);
}
