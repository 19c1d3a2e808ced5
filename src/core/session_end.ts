import { createSignal } from './signal';

/**
 * Told when the user logs out (an account deletion ends the same way), so that what still runs
 * for the old session stops. Modules below the services listen without the services importing them.
 */
export const sessionEnd = createSignal();
