import { createSignal } from './signal';

/**
 * Told when the welcome check opens the app on a session stored from an earlier run, so that
 * what guards such a start (the app lock) runs without the welcome screen importing it.
 */
export const sessionResumed = createSignal();
