import * as LocalAuthentication from 'expo-local-authentication';

import { logger } from '../core/logger';

export type AuthOutcome = 'success' | 'cancelled' | 'failed';

// Closing the prompt is the user's choice, not a failure worth a message.
const CANCELLED = new Set(['user_cancel', 'system_cancel', 'app_cancel']);

/** True when the device can tell its owner: hardware present and something enrolled. */
export async function canAuthenticate(): Promise<boolean> {
  try {
    if (!(await LocalAuthentication.hasHardwareAsync())) return false;
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    return level !== LocalAuthentication.SecurityLevel.NONE;
  } catch (error) {
    logger.error('Device authentication unavailable', error);
    return false;
  }
}

/** Asks the device for its owner: biometrics, or the device's PIN or pattern. */
export async function authenticate(prompt: string): Promise<AuthOutcome> {
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: prompt,
      cancelLabel: 'Annuler',
      disableDeviceFallback: false,
    });
    if (result.success) return 'success';
    return CANCELLED.has(result.error) ? 'cancelled' : 'failed';
  } catch (error) {
    logger.error('Device authentication failed', error);
    return 'failed';
  }
}
