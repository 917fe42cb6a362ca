import { render, screen } from '@testing-library/react-native';

import { App } from './App';

test('App renders its root view', () => {
  render(<App />);
  expect(screen.getByText('Quorvel Maps')).toBeTruthy();
});
