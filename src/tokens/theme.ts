// The design tokens: the app's colours, type sizes, spacing and shadows, and the only place
// a colour is written. Every layer may use them, the platform adapters included.
import { Platform } from 'react-native';

/** The colours of the light theme; every theme has the same names. */
export const lightColors = {
  // White text on it reads 4.6:1 (WCAG AA).
  primary: '#2D8270',
  // Its text on primaryLight reads 5.4:1.
  primaryDark: '#236659',
  primaryLight: '#D6ECE6',
  secondary: '#76B08F',
  accent: '#5FA8A0',
  background: '#FFFFFF',
  surface: '#FFFFFF',
  surfaceAlt: '#EFF3F1',
  text: '#111418',
  // Reads 5.2:1 on surfaceAlt.
  textMuted: '#5F6672',
  border: '#DCE3DF',
  danger: '#C0392B',
  success: '#2D8270',
  overlay: 'rgba(17,20,24,0.35)',
  /** Labels and glyphs on a primary or danger fill. */
  onFill: '#FFFFFF',
  /** The headers' bar and what is written on it. */
  header: '#2D8270',
  onHeader: '#FFFFFF',
  /** A switch's knob. */
  knob: '#FFFFFF',
  /** A place switched off, on the map. */
  pinDisabled: '#888',
  /** The inside of a place's circle on the map. */
  circleFill: 'rgba(11,94,79,0.15)',
  /** A hint drawn over the map, nearly opaque. */
  overMap: 'rgba(255,255,255,0.95)',
  shadow: '#000000',
  /** The phone's own position on the browser's map. */
  positionDot: '#1A73E8',
};

export type Palette = typeof lightColors;
type ColorToken = keyof Palette;

/** The night theme: light text on dark grounds, fills light enough to carry dark labels. */
export const darkColors: Palette = {
  // Its dark label (onFill) reads 8.3:1; as text on the background, 8.5:1.
  primary: '#5CC2A8',
  // Its text on primaryLight reads 7.5:1.
  primaryDark: '#8ED9C6',
  primaryLight: '#1E3A33',
  secondary: '#4E8A6A',
  accent: '#5FA8A0',
  background: '#101413',
  surface: '#181D1B',
  surfaceAlt: '#222926',
  text: '#E8EEEB',
  // Reads 6.4:1 on surfaceAlt.
  textMuted: '#A3ADA8',
  border: '#333B38',
  danger: '#F07167',
  success: '#5CC2A8',
  overlay: 'rgba(0,0,0,0.6)',
  onFill: '#0A1A16',
  header: '#17201D',
  onHeader: '#E8EEEB',
  knob: '#E8EEEB',
  pinDisabled: '#888',
  circleFill: 'rgba(11,94,79,0.15)',
  overMap: 'rgba(24,29,27,0.95)',
  shadow: '#000000',
  positionDot: '#1A73E8',
};

/** What is drawn on the map, pins and circles: its tiles are light in either theme. */
export const mapColors: Palette = lightColors;

/** The light of the reminder notifications' channel, where a phone has one. */
export const REMINDER_LIGHT = '#0B5E4F';

/**
 * A colour of the theme on show, for what a browser draws outside React (dialogs, the
 * banner, the map's controls): the page holds the theme's colours as CSS variables, and
 * the light one stands in until they are set.
 */
export const cssColor = (token: ColorToken): string =>
  `var(--quorvel-${token}, ${lightColors[token]})`;

/** Shadows of the elements a browser draws itself. */
export const shadows = {
  knob: '0 1px 2px rgba(0,0,0,0.3)',
  banner: '0 6px 24px rgba(0,0,0,0.18)',
  dialog: '0 10px 40px rgba(0,0,0,0.25)',
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const radius = { sm: 6, md: 10, lg: 16, pill: 999 } as const;

export const typography = { title: 22, heading: 18, body: 15, small: 13, caption: 12 } as const;

/** The widest a column of reading or a form gets on a wide window: a comfortable line. */
export const readableWidth = { width: '100%', maxWidth: 720, alignSelf: 'center' } as const;

/**
 * Arabic script with its vowel marks: the system fonts on phones draw them well; in a
 * browser, fonts made for Arabic come first, then the platforms' own.
 */
export const arabicFontFamily: string | undefined = Platform.select({
  web: "'Noto Naskh Arabic', 'Amiri', 'Scheherazade New', 'Geeza Pro', 'Traditional Arabic', 'Noto Sans Arabic', 'Segoe UI', Tahoma, serif",
  default: undefined,
});
