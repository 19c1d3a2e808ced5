// A browser cannot vouch for the device's owner: the app lock is not offered on the web.

export type AuthOutcome = 'success' | 'cancelled' | 'failed';

export async function canAuthenticate(): Promise<boolean> {
  return false;
}

export async function authenticate(_prompt: string): Promise<AuthOutcome> {
  return 'failed';
}
