/** The browser's first language subtag ("fr" for "fr-FR"), French when it gives none. */
export function deviceLanguageCode(): string {
  const tag =
    typeof navigator === 'undefined' ? '' : (navigator.languages?.[0] ?? navigator.language);
  return tag?.split('-')[0] || 'fr';
}
