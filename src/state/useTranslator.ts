import { useMemo } from 'react';

import { currentTranslator, type Translator } from '../content/translate';
import { useAppState } from './AppState';

/** The screen translator; screens draw again with a new one when the language changes. */
export function useTranslator(): Translator {
  const { interfaceLanguage: language } = useAppState();
  return useMemo(() => currentTranslator({ translationLanguage: language }), [language]);
}
