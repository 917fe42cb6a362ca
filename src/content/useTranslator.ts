import { useMemo } from 'react';

import { useAppState } from '../core/AppState';
import { currentTranslator, type Translator } from './translate';

/** The screen translator; screens draw again with a new one when the language changes. */
export function useTranslator(): Translator {
  const { settings } = useAppState();
  const language = settings.translationLanguage;
  return useMemo(() => currentTranslator({ translationLanguage: language }), [language]);
}
