import { AlbertSans_300Light } from '@expo-google-fonts/albert-sans/300Light';
import { AlbertSans_400Regular } from '@expo-google-fonts/albert-sans/400Regular';
import { AlbertSans_500Medium } from '@expo-google-fonts/albert-sans/500Medium';
import { AlbertSans_600SemiBold } from '@expo-google-fonts/albert-sans/600SemiBold';
import { AlbertSans_700Bold } from '@expo-google-fonts/albert-sans/700Bold';
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_600SemiBold } from '@expo-google-fonts/dm-sans/600SemiBold';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { FontDisplay, loadAsync, type FontResource } from 'expo-font';

import { logger } from '../core/logger';

const swap = (uri: number): FontResource => ({ uri, display: FontDisplay.SWAP });

// The weights of the splash and login screens, which follow the welcome screen, come first.
const FIRST = {
  AlbertSans_400Regular: swap(AlbertSans_400Regular),
  AlbertSans_500Medium: swap(AlbertSans_500Medium),
  AlbertSans_700Bold: swap(AlbertSans_700Bold),
};
const LATER = {
  AlbertSans_300Light: swap(AlbertSans_300Light),
  AlbertSans_600SemiBold: swap(AlbertSans_600SemiBold),
  DMSans_400Regular: swap(DMSans_400Regular),
  DMSans_500Medium: swap(DMSans_500Medium),
  DMSans_600SemiBold: swap(DMSans_600SemiBold),
  DMSans_700Bold: swap(DMSans_700Bold),
};

/**
 * Fetches the custom fonts without holding any screen: text shows in the platform font
 * until its weight has arrived, then redraws in it.
 */
export async function loadFontsInBackground(): Promise<void> {
  try {
    await loadAsync(FIRST);
    await loadAsync(LATER);
  } catch (error) {
    logger.error('Fonts failed to load', error);
  }
}
