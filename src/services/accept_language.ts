// Primary language subtags that the IANA registry marks deprecated, with their preferred value.
const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The "Accept-Language" value: the primary subtag in its current form, no country part. */
export function acceptLanguage(languageCode: string): string {
  const primary = languageCode.split(/[-_]/)[0].toLowerCase();
  const replaced = DEPRECATED_LANGUAGE_CODES[primary];
  if (replaced) return replaced;
  try {
    // Covers the rarer three-letter aliases where the engine ships the alias data.
    const [canonical] = Intl.getCanonicalLocales(primary);
    return canonical ? canonical.split('-')[0] : primary;
  } catch {
    return primary;
  }
}
