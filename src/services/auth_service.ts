import { logger } from '../core/logger';
import { navigation } from '../core/navigation';
import { LoginCred } from '../models/login_cred';
import { secureStorage } from '../platform/secure_storage';
import { isSuccess } from './api_response';
import { AUTH_TOKENS_KEY, BaseNetwork } from './base_network';
import { decodeJson } from './http_answer';

/** Local validity of a freshly issued access token. */
export const ACCESS_VALIDITY_MS = 300_000;

type RefreshOutcome = { kind: 'refreshed'; token: string } | { kind: 'refused' } | { kind: 'failed' };

// One refresh at a time: refresh tokens rotate, so a second concurrent refresh would be
// refused and throw the user out. Callers that find the token stale share this one.
let refreshInFlight: Promise<RefreshOutcome> | undefined;

/** Stamps a login or refresh answer with the local validity and reads it as credentials. */
export function credentialsFromAnswer(body: unknown, now = new Date()): LoginCred {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new TypeError('credentials answer is not an object');
  }
  return LoginCred.fromJson({
    ...body,
    accessExpiredDate: new Date(now.getTime() + ACCESS_VALIDITY_MS),
  });
}

export class AuthService extends BaseNetwork {
  private readonly storage = secureStorage;

  async saveData(key: string, value: string): Promise<void> {
    await this.storage.setItem(key, value);
  }

  async getData(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  override async deleteData(): Promise<void> {
    await this.storage.deleteItem(AUTH_TOKENS_KEY);
  }

  async getToken({ checking = false }: { checking?: boolean } = {}): Promise<string> {
    const noSession = checking ? 'unauthenticated' : '';
    const stored = await this.getData(AUTH_TOKENS_KEY);
    if (stored === null) return noSession;

    let cred: LoginCred;
    try {
      cred = LoginCred.fromJson(JSON.parse(stored));
    } catch {
      logger.info('Stored session unreadable: treated as no session');
      return noSession;
    }

    const now = Date.now();
    if (cred.accessExpiredDate && cred.accessExpiredDate.getTime() > now) return cred.accessToken;
    if (cred.expiredDate.getTime() <= now) return noSession;

    refreshInFlight ??= this.refresh(cred.refreshToken).finally(() => {
      refreshInFlight = undefined;
    });
    const outcome = await refreshInFlight;
    switch (outcome.kind) {
      case 'refreshed':
        return outcome.token;
      case 'refused':
        return checking ? 'expired' : '';
      case 'failed':
        return noSession;
    }
  }

  private async refresh(refreshToken: string): Promise<RefreshOutcome> {
    let answer;
    try {
      answer = await this.httpPost('auth/refresh', { refresh: refreshToken });
    } catch (error) {
      logger.info('Token refresh failed: no answer', error);
      return { kind: 'failed' };
    }
    if (!isSuccess(answer.statusCode)) {
      logger.info(`Token refresh refused (${answer.statusCode})`);
      navigation.pushLogin();
      await this.deleteData();
      return { kind: 'refused' };
    }
    try {
      const cred = credentialsFromAnswer(decodeJson(answer));
      await this.saveData(AUTH_TOKENS_KEY, JSON.stringify(cred.toJson()));
      logger.info('Token refresh succeeded');
      return { kind: 'refreshed', token: cred.accessToken };
    } catch {
      logger.info('Token refresh answer unreadable: session kept as it was');
      return { kind: 'failed' };
    }
  }

  async logout(): Promise<void> {
    await this.deleteData();
    navigation.offAllNamed('/splash');
  }
}
