import { useMemo } from 'react';

import { currentTranslator, type Translator } from '../content/translate';
import { useAppSelector } from './AppState';

/** The screen translator; screens draw again with a new one when the language changes. */
export function useTranslator(): Translator {
  const language = useAppSelector((state) => state.interfaceLanguage);
  return useMemo(() => currentTranslator({ translationLanguage: language }), [language]);
}
