import { AlbertSans_300Light } from '@expo-google-fonts/albert-sans/300Light';
import { AlbertSans_400Regular } from '@expo-google-fonts/albert-sans/400Regular';
import { AlbertSans_500Medium } from '@expo-google-fonts/albert-sans/500Medium';
import { AlbertSans_600SemiBold } from '@expo-google-fonts/albert-sans/600SemiBold';
import { AlbertSans_700Bold } from '@expo-google-fonts/albert-sans/700Bold';
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_600SemiBold } from '@expo-google-fonts/dm-sans/600SemiBold';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';

import { logger } from '../core/logger';
import { loadFontFaces, offerFontFaces } from '../platform/font_faces';
import { ICON_FONT_FACES } from '../widgets/icons';

// The faces of the screens a user who is not logged in sees first (splash, login,
// registration, password reset), with the icon font of the login's password field.
const FIRST = {
  AlbertSans_300Light,
  AlbertSans_400Regular,
  AlbertSans_500Medium,
  AlbertSans_600SemiBold,
  AlbertSans_700Bold,
  DMSans_400Regular,
  ionicons: ICON_FONT_FACES.ionicons,
};
const LATER = {
  DMSans_500Medium,
  DMSans_600SemiBold,
  DMSans_700Bold,
  material: ICON_FONT_FACES.material,
};

/**
 * Fetches the first screens' fonts without holding any screen: text shows in the platform
 * font until its weight has arrived, then redraws in it. The other faces follow; in the
 * browser each is fetched only when a screen first draws with it.
 */
export async function loadFontsInBackground(): Promise<void> {
  try {
    await loadFontFaces(FIRST);
    await offerFontFaces(LATER);
  } catch (error) {
    logger.error('Fonts failed to load', error);
  }
}
