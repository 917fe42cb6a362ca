// The whole app for screen tests: stored data seeded, the app rendered and loaded, and
// the route it shows.
import { act, render, screen } from '@testing-library/react-native';

import type { Place } from '../core/records';
import { STORAGE_KEYS } from '../core/store';
import { fakeStorage } from '../platform/fake/storage';
import { navRef } from '../routes/navRef';
import { App } from '../shell/App';
import { loadLaterScreens } from '../shell/laterScreen';
import { flushAsync } from './async';

export async function openApp(documents: { places?: Place[]; language?: string } = {}) {
  if (documents.places) {
    fakeStorage.seed({ [STORAGE_KEYS.places]: JSON.stringify(documents.places) });
  }
  if (documents.language) {
    fakeStorage.seed({
      [STORAGE_KEYS.settings]: JSON.stringify({ translationLanguage: documents.language }),
    });
  }
  // Screen tests are about the screens, not the moment their module takes to load.
  await loadLaterScreens();
  const result = render(<App />);
  await act(flushAsync);
  return result;
}

/** The route on screen, with its parameters. */
export function currentRoute(): { name: string; params: unknown } {
  const route = navRef.getCurrentRoute();
  return { name: route?.name ?? '', params: route?.params };
}

/** Whether the toggle button (a chip) of that name is pressed. */
export function isPressed(name: string): boolean {
  return screen.getByRole('button', { name }).props['aria-pressed'] === true;
}
