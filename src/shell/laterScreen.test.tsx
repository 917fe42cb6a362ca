import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';

import { flushAsync } from '../testing/async';
import { renderWithProviders } from '../testing/render';
import { laterScreen } from './laterScreen';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

// The later screens' module, offline on its first load.
let mockOffline = true;
jest.mock('./laterScreens', () => {
  if (mockOffline) throw new Error('Failed to fetch the chunk');
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LegalScreen: () => <MockText>Mentions</MockText> };
});

test('a later screen that cannot load says so, and "Réessayer" loads it; then it draws at once', async () => {
  const Legal = laterScreen('LegalScreen');
  const view = () => (
    <ScreenErrorBoundary screen="Legal">
      <Text>Header</Text>
      {createElement(Legal)}
    </ScreenErrorBoundary>
  );
  // React reports the error its boundary caught.
  const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await renderWithProviders(view());
  expect(await screen.findByText("Cet écran n'a pas pu s'afficher")).toBeOnTheScreen();
  expect(reported.mock.calls.flat().map(String).join(' ')).toContain('Failed to fetch the chunk');
  reported.mockRestore();

  mockOffline = false;
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  expect(screen.queryByText('Mentions')).toBeNull();
  await act(flushAsync);
  expect(screen.getByText('Mentions')).toBeOnTheScreen();

  // Loaded once, every later mount draws the screen in its first render.
  screen.unmount();
  await renderWithProviders(view());
  expect(screen.getByText('Mentions')).toBeOnTheScreen();
});
