/*
 * Checks the message phoneNumberError gives for numbers of several countries, then how countries
 * are looked up by code and searched by text. Both groups use REGISTRATION_COUNTRIES itself, so a
 * change to its digit counts or order shows up here.
 */
import { countryByIso, REGISTRATION_COUNTRIES, searchCountries } from './countries';
import { phoneNumberError } from './phone_validation';

const country = (iso: string) => countryByIso(REGISTRATION_COUNTRIES, iso);

describe('phoneNumberError', () => {
  it.each([
    ['BF', '70123456', null],
    ['BF', '7012345', 'Invalid Mobile Number'],
    ['CI', '0701234567', null],
    ['CI', '07012345', 'Invalid Mobile Number'],
    ['TG', '90123456', null],
    ['TG', '901234567', 'Invalid Mobile Number'],
    ['BJ', '0197000000', null],
    ['BJ', '97000000', 'Invalid Mobile Number'],
    ['SN', '771234567', null],
    ['SN', '77123456', 'Invalid Mobile Number'],
    // A "+" is not counted.
    ['TG', '+90123456', null],
    // With a blank the number is not counted at all.
    ['BJ', '97 00', null],
    ['BJ', '', 'Ce champ est obligatoire.'],
  ])('%s "%s" gives %p', (iso, number, message) => {
    // The last argument marks the field as edited; with false each row would give null.
    // "+90123456" loses its plus and passes with 8 digits, like "90123456".
    expect(phoneNumberError(number, country(iso), true)).toBe(message);
  });

  it('lets a field never edited pass', () => {
    expect(phoneNumberError('', country('BF'), false)).toBeNull();
  });
});

describe('countries', () => {
  it('starts on Burkina Faso for an unknown or missing code', () => {
    expect(countryByIso(REGISTRATION_COUNTRIES, undefined).iso).toBe('BF');
    expect(countryByIso(REGISTRATION_COUNTRIES, 'FR').iso).toBe('BF');
  });

  // An empty text gives the whole list, in order. No match gives an empty list, with no fallback
  // country.
  it.each([
    ['benin', ['BJ']],
    ['CÔTE', ['CI']],
    ['228', ['TG']],
    ['', ['BF', 'CI', 'TG', 'BJ', 'SN']],
    ['France', []],
  ])('searching "%s" finds %p', (text, isos) => {
    expect(searchCountries(REGISTRATION_COUNTRIES, text).map((c) => c.iso)).toEqual(isos);
  });
});
