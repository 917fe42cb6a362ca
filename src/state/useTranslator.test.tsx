import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppStateProvider, useAppState } from './AppState';
import { useTranslator } from './useTranslator';

test('the screen translator follows the chosen language at once', async () => {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppStateProvider>{children}</AppStateProvider>
  );
  const { result } = renderHook(() => ({ state: useAppState(), t: useTranslator() }), { wrapper });
  await waitFor(() => expect(result.current.state.ready).toBe(true));
  expect(result.current.t('tabs.places')).toBe('Mes lieux');
  await act(() => result.current.state.updateSettings({ translationLanguage: 'en' }));
  expect(result.current.t('tabs.places')).toBe('My places');
  expect(result.current.t('placeDetail.exit', [['n', 2]])).toBe('← On departure (2)');
});
