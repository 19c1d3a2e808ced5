import { getLocales } from 'expo-localization';

/** The device's primary language subtag as the platform reports it (may be a legacy code). */
export function deviceLanguageCode(): string {
  return getLocales()[0]?.languageCode ?? 'fr';
}
