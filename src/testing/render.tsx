import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStateProvider } from '../state/AppState';
import { flushAsync } from './async';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

// Screens render inside the same providers that App puts above them.
export function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppStateProvider>{children}</AppStateProvider>
    </SafeAreaProvider>
  );
}

/** Renders inside the app's providers and lets the stored data load. */
export async function renderWithProviders(
  ui: ReactElement,
  options?: Omit<RenderOptions, 'wrapper'>,
) {
  const result = render(ui, { wrapper: Providers, ...options });
  await act(flushAsync);
  return result;
}
