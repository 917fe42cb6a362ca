import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect, type ReactNode } from 'react';

import type { UIKey } from '../content/dictionary';
import { useTranslator } from '../state/useTranslator';
import type { RootStackParamList } from './routes';

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** Navigation from any screen: stack routes by name, tabs through "Tabs". */
export const useRootNavigation = (): RootNavigation => useNavigation<RootNavigation>();

/**
 * Sets the screen's header title (and, for a tab, its label) from a dictionary key before
 * the screen is drawn, and again when the language changes; `headerRight` goes in the
 * header's right corner.
 */
export function useScreenTitle(key: UIKey, headerRight?: () => ReactNode): void {
  const navigation = useNavigation();
  const t = useTranslator();
  const title = t(key);
  useLayoutEffect(() => {
    navigation.setOptions({ title, tabBarLabel: title, headerRight });
  }, [navigation, title, headerRight]);
}

/** The parameters the current screen was opened with. */
export function useRouteParams<Name extends keyof RootStackParamList>():
  Readonly<RootStackParamList[Name]> | undefined {
  return useRoute<RouteProp<RootStackParamList, Name>>().params;
}
