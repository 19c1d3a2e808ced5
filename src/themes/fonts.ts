import { Platform } from 'react-native';

// Custom fonts are loaded per weight under their own family names; Android does not
// synthesize weights for them, so a weight is chosen by picking the family.

export type AlbertSansWeight = 300 | 400 | 500 | 600 | 700;
export type DmSansWeight = 400 | 500 | 600 | 700;

const ALBERT_SANS: Record<AlbertSansWeight, string> = {
  300: 'AlbertSans_300Light',
  400: 'AlbertSans_400Regular',
  500: 'AlbertSans_500Medium',
  600: 'AlbertSans_600SemiBold',
  700: 'AlbertSans_700Bold',
};

const DM_SANS: Record<DmSansWeight, string> = {
  400: 'DMSans_400Regular',
  500: 'DMSans_500Medium',
  600: 'DMSans_600SemiBold',
  700: 'DMSans_700Bold',
};

// Until a face has arrived the browser draws in the next family named: without one, its
// default is a serif.
const UNTIL_LOADED = Platform.OS === 'web' ? ', sans-serif' : '';

export function albertSans(weight: AlbertSansWeight): { fontFamily: string } {
  return { fontFamily: ALBERT_SANS[weight] + UNTIL_LOADED };
}

export function dmSans(weight: DmSansWeight): { fontFamily: string } {
  return { fontFamily: DM_SANS[weight] + UNTIL_LOADED };
}
