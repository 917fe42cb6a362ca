import { useEffect, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import type { Appearance } from '../core/records';
import { appearance } from '../platform/page/appearance';
import type { ColorScheme } from '../platform/types';
import { useAppState } from '../state/AppState';
import { PaletteContext } from '../tokens/palette';
import { darkColors, lightColors } from '../tokens/theme';

/** The scheme a choice of "Apparence" shows, given the phone's or the browser's. */
function schemeOf(choice: Appearance | undefined, system: string | null | undefined): ColorScheme {
  if (choice === 'light' || choice === 'dark') return choice;
  return system === 'dark' ? 'dark' : 'light';
}

/** Gives the screens the colours of the chosen theme, and tells the platform of it. */
export function ThemeRoot({ children }: { children: ReactNode }) {
  const { settings } = useAppState();
  const system = useColorScheme();
  const choice = settings.appearance;
  const forced = choice === 'light' || choice === 'dark' ? choice : null;
  const colors = schemeOf(choice, system) === 'dark' ? darkColors : lightColors;
  useEffect(() => appearance.apply(forced, colors), [forced, colors]);
  return <PaletteContext.Provider value={colors}>{children}</PaletteContext.Provider>;
}
