import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../tokens/theme';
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

  test.each([
    ['primary', colors.primary, '#fff'],
    ['secondary', colors.primaryLight, colors.primaryDark],
    ['danger', colors.danger, '#fff'],
  ] as const)('the %s variant', (variant, fill, titleColor) => {
    const onPress = jest.fn();
    render(<Button title="Créer" onPress={onPress} variant={variant} />);
    fireEvent.press(screen.getByRole('button', { name: 'Créer' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor).toBe(fill);
    expect(StyleSheet.flatten(screen.getByText('Créer').props.style).color).toBe(titleColor);
  });

  test('loading shows an indicator instead of the title, white on primary only', () => {
    const { rerender, UNSAFE_getByType } = render(
      <Button title="Créer" onPress={() => {}} loading />,
    );
    const { ActivityIndicator } = jest.requireActual<typeof import('react-native')>('react-native');
    expect(screen.queryByText('Créer')).toBeNull();
    expect(UNSAFE_getByType(ActivityIndicator).props.color).toBe('#fff');
    rerender(<Button title="Créer" onPress={() => {}} loading variant="ghost" />);
    expect(UNSAFE_getByType(ActivityIndicator).props.color).toBe(colors.primary);
  });
});

test.each([
  [undefined, '0deg'],
  ['down', '0deg'],
  ['sideways', '0deg'],
  ['up', '180deg'],
])('ChevronIcon with direction %s turns %s', (direction, rotation) => {
  const { toJSON } = render(<ChevronIcon color="#000" direction={direction} />);
  expect(JSON.stringify(toJSON())).toContain(`"rotate":"${rotation}"`);
});

test('Logo at 64 is 64 wide and 76.8 high', () => {
  const { toJSON } = render(<Logo size={64} />);
  const svg = JSON.stringify(toJSON());
  expect(svg).toMatch(/"width":64\b/);
  expect(svg).toMatch(/"height":76\.8\b/);
});
