import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { PaletteContext } from '../tokens/palette';
import { darkColors, lightColors, type Palette } from '../tokens/theme';
import { Button } from './Button';
import { ChevronIcon } from './icons';
import { Logo } from './Logo';

describe('Button', () => {
  test.each([
    ['loading', { loading: true }],
    ['loading even when not disabled', { loading: true, disabled: false }],
    ['disabled', { disabled: true }],
  ])('%s ignores presses and shows at half opacity', (_label, state) => {
    const onPress = jest.fn();
    render(<Button title="Enregistrer" onPress={onPress} {...state} />);
    const button = screen.getByRole('button');
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.5);
  });

  // What a person sees: the title reads on the button, WCAG AA for text (4.5:1), and the
  // indicator that replaces it shows on it (3:1, as for a graphic).
  const themed = (colors: Palette) =>
    function Themed({ children }: { children: ReactNode }) {
      return <PaletteContext.Provider value={colors}>{children}</PaletteContext.Provider>;
    };
  const VARIANTS = (['primary', 'secondary', 'ghost', 'danger'] as const).flatMap((variant) =>
    [
      ['light', lightColors],
      ['dark', darkColors],
    ].map(([theme, colors]) => [variant, theme, colors] as [typeof variant, string, Palette]),
  );

  test.each(VARIANTS)(
    'the %s variant in the %s theme: a press, and a title that reads on its fill',
    (variant, _theme, colors) => {
      const onPress = jest.fn();
      render(<Button title="Créer" onPress={onPress} variant={variant} />, {
        wrapper: themed(colors),
      });
      fireEvent.press(screen.getByRole('button', { name: 'Créer' }));
      expect(onPress).toHaveBeenCalledTimes(1);
      const fill = StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor;
      const title = StyleSheet.flatten(screen.getByText('Créer').props.style).color;
      expect(contrast(title, fill ?? colors.background)).toBeGreaterThanOrEqual(4.5);
    },
  );

  test.each(VARIANTS)(
    'loading, the %s variant in the %s theme shows an indicator instead of the title, on its fill',
    (variant, _theme, colors) => {
      const { UNSAFE_getByType } = render(
        <Button title="Créer" onPress={() => {}} loading variant={variant} />,
        { wrapper: themed(colors) },
      );
      const { ActivityIndicator } =
        jest.requireActual<typeof import('react-native')>('react-native');
      expect(screen.queryByText('Créer')).toBeNull();
      const fill = StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor;
      const indicator = UNSAFE_getByType(ActivityIndicator).props.color;
      expect(contrast(indicator, fill ?? colors.background)).toBeGreaterThanOrEqual(3);
    },
  );
});

/** The WCAG contrast ratio of two colours written #rgb or #rrggbb. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const digits = hex.slice(1);
    const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
    const [r, g, bl] = [0, 2, 4].map((i) => {
      const c = parseInt(full.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

test.each([
  [undefined, 'down'],
  ['down', 'down'],
  ['sideways', 'down'],
  ['up', 'up'],
])('ChevronIcon with direction %s points %s', (direction, pointing) => {
  const { toJSON } = render(<ChevronIcon color="#000" direction={direction} />);
  const tip = pointing === 'up' ? 'm6 15 6-6 6 6' : 'm6 9 6 6 6-6';
  expect(JSON.stringify(toJSON())).toContain(`"d":"${tip}"`);
});

test('Logo at 64 is 64 wide and 76.8 high', () => {
  const { toJSON } = render(<Logo size={64} />);
  const svg = JSON.stringify(toJSON());
  expect(svg).toMatch(/"width":64\b/);
  expect(svg).toMatch(/"height":76\.8\b/);
});
