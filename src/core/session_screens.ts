import { navigation } from './navigation';
import { overlay } from './overlay';
import { sessionEnd } from './session_end';

/**
 * When a session ends, its sheets, dialogs and pushed pages close: what the next person sees
 * holds nothing of it. Answers the function that stops listening.
 */
export function closeSessionScreensOnEnd(): () => void {
  return sessionEnd.listen(() => {
    overlay.closeSessionOverlays();
    navigation.closePushedPages();
  });
}
