interface LanguageMeta {
  code: string;
  label: string;
  nativeLabel: string;
  flag: string;
  shipped: boolean;
}

export const LANGUAGE_META: readonly LanguageMeta[] = [
  { code: 'fr', label: 'Français', nativeLabel: 'Français', flag: '🇫🇷', shipped: true },
  { code: 'en', label: 'English', nativeLabel: 'English', flag: '🇬🇧', shipped: true },
  { code: 'ar', label: 'Arabe', nativeLabel: 'العربية', flag: '🇸🇦', shipped: true },
  { code: 'es', label: 'Espagnol', nativeLabel: 'Español', flag: '🇪🇸', shipped: false },
  { code: 'it', label: 'Italien', nativeLabel: 'Italiano', flag: '🇮🇹', shipped: false },
  { code: 'de', label: 'Allemand', nativeLabel: 'Deutsch', flag: '🇩🇪', shipped: false },
  { code: 'nl', label: 'Néerlandais', nativeLabel: 'Nederlands', flag: '🇳🇱', shipped: false },
  { code: 'id', label: 'Indonésien', nativeLabel: 'Bahasa Indonesia', flag: '🇮🇩', shipped: false },
  { code: 'ms', label: 'Malais', nativeLabel: 'Bahasa Melayu', flag: '🇲🇾', shipped: false },
  { code: 'tr', label: 'Turc', nativeLabel: 'Türkçe', flag: '🇹🇷', shipped: false },
  { code: 'ur', label: 'Urdu', nativeLabel: 'اردو', flag: '🇵🇰', shipped: false },
  { code: 'ru', label: 'Russe', nativeLabel: 'Русский', flag: '🇷🇺', shipped: false },
];

/** The rows of the languages the user can choose, in table order: fr, en, ar. */
export const SHIPPED_LANGUAGES: readonly LanguageMeta[] = LANGUAGE_META.filter((l) => l.shipped);

export function isShippedLanguage(code: unknown): boolean {
  return SHIPPED_LANGUAGES.some((language) => language.code === code);
}

export const RTL_LANGS: readonly string[] = ['ar', 'ur'];
