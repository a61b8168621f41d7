export type Language = 'nl' | 'en';
export const FALLBACK_LANGUAGE: Language = 'nl';

/** Where the app's translation tables are: one JSON file per language code. */
export const TRANSLATION_FILES = { prefix: './assets/i18n/', suffix: '.json' } as const;

export function translationUrl(language: string): string {
  return TRANSLATION_FILES.prefix + language + TRANSLATION_FILES.suffix;
}
