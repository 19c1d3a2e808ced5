import { DEPRECATED_LANGUAGES } from './deprecated_languages';

/**
 * The "Accept-Language" value: the primary subtag in its current form, no country part. Only
 * codes the IANA registry deprecates are replaced; the platform's own aliases would also turn
 * current codes such as "tl" into others.
 */
export function acceptLanguage(languageCode: string): string {
  const primary = languageCode.split(/[-_]/)[0].toLowerCase();
  return DEPRECATED_LANGUAGES[primary] ?? primary;
}
