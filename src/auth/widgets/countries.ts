/** A country the phone fields offer. */
export interface Country {
  /** Its name in French. */
  readonly name: string;
  readonly iso: string;
  /** With its leading "+". */
  readonly dialCode: string;
  /** Digits of a national number, where the field checks them. */
  readonly digits?: number;
}

/** The countries of the registration's phone field, in the order the picker shows them. */
export const REGISTRATION_COUNTRIES: readonly Country[] = [
  { name: 'Burkina Faso', iso: 'BF', dialCode: '+226', digits: 8 },
  { name: "Côte d'Ivoire", iso: 'CI', dialCode: '+225', digits: 10 },
  { name: 'Togo', iso: 'TG', dialCode: '+228', digits: 8 },
  { name: 'Bénin', iso: 'BJ', dialCode: '+229', digits: 10 },
  { name: 'Sénégal', iso: 'SN', dialCode: '+221', digits: 9 },
];

/** The countries of the account deletion form, in their order. */
export const DELETION_COUNTRIES: readonly Country[] = [
  { name: 'Bénin', iso: 'BJ', dialCode: '+229' },
  { name: 'Burkina Faso', iso: 'BF', dialCode: '+226' },
  { name: "Côte d'Ivoire", iso: 'CI', dialCode: '+225' },
  { name: 'Togo', iso: 'TG', dialCode: '+228' },
];

export function countryByIso(countries: readonly Country[], iso: string | undefined): Country {
  return countries.find((country) => country.iso === iso) ?? countries[0];
}

/** Countries whose name or dial code holds the search text, accents and case aside. */
export function searchCountries(countries: readonly Country[], text: string): readonly Country[] {
  const fold = (value: string) =>
    value
      .normalize('NFD')
      .replace(/\p{Diacritic}/gu, '')
      .toLowerCase();
  const wanted = fold(text.trim());
  if (wanted === '') return countries;
  return countries.filter(
    (country) => fold(country.name).includes(wanted) || country.dialCode.includes(wanted),
  );
}
