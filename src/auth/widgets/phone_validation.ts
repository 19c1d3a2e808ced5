import type { Country } from './countries';

/**
 * The phone field's message as the user types, or null when the number passes. A number of
 * digits only (a "+" aside) must have the country's digit count; one with anything else in it
 * is not counted. A field never edited passes.
 */
export function phoneNumberError(number: string, country: Country, edited: boolean): string | null {
  if (!edited) return null;
  if (number === '') return 'Ce champ est obligatoire.';
  const digitsOnly = number.replace(/\+/g, '');
  if (/^\d+$/.test(digitsOnly) && country.digits !== undefined) {
    return digitsOnly.length === country.digits ? null : 'Invalid Mobile Number';
  }
  return null;
}
