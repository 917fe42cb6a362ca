// The theme on show, for the components: its colours, and styles made from them once per
// theme, the first time a component of the module draws in it.
import { createContext, useContext } from 'react';

import { lightColors, type Palette } from './theme';

export const PaletteContext = createContext<Palette>(lightColors);

/** The colours of the theme on show. */
export const useColors = (): Palette => useContext(PaletteContext);

/** A hook that gives the styles `make` builds from the theme on show, built once per theme. */
export function themedStyles<T>(make: (colors: Palette) => T): () => T {
  const made = new Map<Palette, T>();
  return function useThemedStyles() {
    const colors = useColors();
    let styles = made.get(colors);
    if (styles === undefined) {
      styles = make(colors);
      made.set(colors, styles);
    }
    return styles;
  };
}
