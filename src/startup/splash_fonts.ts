import { AlbertSans_500Medium } from '@expo-google-fonts/albert-sans/500Medium';
import { AlbertSans_700Bold } from '@expo-google-fonts/albert-sans/700Bold';

import { isSessionStored } from '../core/stored_session';
import { loadFontFaces } from '../platform/font_faces';
import { readStartAddress } from '../platform/start_address';
import { earlyScreenFor } from './shell_start';

/** The two faces the splash screen draws with. */
const SPLASH_FACES = { AlbertSans_500Medium, AlbertSans_700Bold };

/**
 * When the welcome leads to the splash screen (nothing stored, nothing else asked for), its
 * faces are fetched alongside the shell: the splash drawn before the shell has arrived draws
 * in them. The shell's own font loading then finds them declared and fetches them no more.
 */
export function fetchSplashFacesAhead(): void {
  if (earlyScreenFor(readStartAddress()) !== 'splash') return;
  isSessionStored()
    .then((stored) => (stored ? undefined : loadFontFaces(SPLASH_FACES)))
    // Text shows in the platform font until the shell loads the faces again.
    .catch(() => undefined);
}
