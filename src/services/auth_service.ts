import { endpoints } from '../constant';
import { logger, maskEverywhere } from '../core/logger';
import { navigation } from '../core/navigation';
import { sessionEnd } from '../core/session_end';
import { lastKnown } from './last_known';
import { isJsonObject } from '../models/json_reader';
import { LoginCred } from '../models/login_cred';
import { NotificationModel } from '../models/Notification';
import { User } from '../models/User';
import { pushService } from '../platform/push';
import { secureStorage } from '../platform/secure_storage';
import { getErrorMessage, stringifyErrors } from './error_text';
import { ApiResponse, isSuccess } from './api_response';
import { AUTH_TOKENS_KEY } from '../core/stored_session';
import { BaseNetwork, type JsonBody } from './base_network';
import { caught } from './caught';
import { decodeJson, type HttpAnswer } from './http_answer';

/** Local validity of a freshly issued access token. */
export const ACCESS_VALIDITY_MS = 300_000;

/**
 * Only "refused" means the backend turned the refresh token down. "failed" covers no answer, other
 * statuses and unreadable answers, and "none" means there was nothing to refresh by the time the
 * queue got to it.
 */
type RefreshOutcome =
  | { kind: 'refreshed'; token: string }
  | { kind: 'refused' }
  | { kind: 'failed' }
  | { kind: 'none' };

/** Answers to "auth/refresh" that mean the refresh token itself is refused. */
const REFUSED_REFRESH = new Set([400, 401, 403]);

// Refresh tokens rotate: a second refresh with the same token is refused and ends the session.
// So refreshes run one at a time, each re-reading the record first, and the callers that read
// the same stale record while its refresh runs share that refresh's outcome.
let refreshQueue: Promise<unknown> = Promise.resolve();
/**
 * Keyed by the refresh token as the caller read it. An entry lives only until its refresh settles,
 * so a later call with the same token queues a new attempt.
 */
const refreshesInFlight = new Map<string, Promise<RefreshOutcome>>();

/** Stamps a login or refresh answer with the local validity and reads it as credentials. */
export function credentialsFromAnswer(body: unknown, now = new Date()): LoginCred {
  if (!isJsonObject(body)) throw new TypeError('credentials answer is not an object');
  // The expiry comes after the spread so it overrides a field of the same name in the answer. It
  // is counted from the local clock: an answer read at 12:00:00 expires at 12:05:00.
  const cred = LoginCred.fromJson({
    ...body,
    accessExpiredDate: new Date(now.getTime() + ACCESS_VALIDITY_MS),
  });
  // Masked before the credentials are handed out, so the callers' later log lines already run with
  // both tokens registered.
  maskEverywhere(cred.accessToken, cred.refreshToken);
  return cred;
}

/** What a refused registration says, read from the raw body: the quoted field in trouble first. */
function registrationRefusal(answer: HttpAnswer): string {
  // The quotes are part of the search, so "phone_indicative" does not count as "phone". The order
  // decides when several fields are named: a body with both "email" and "phone" gives used_phone.
  for (const field of ['phone', 'email', 'password']) {
    if (answer.body.includes(`"${field}"`)) return `used_${field}`;
  }
  return getErrorMessage(answer).results ?? '';
}

/** Envelope of the operations that answer only whether the backend accepted the request. */
function accepted(answer: HttpAnswer): ApiResponse<boolean> {
  return new ApiResponse({ results: isSuccess(answer.statusCode), statusCode: answer.statusCode });
}

/**
 * Status 0 is not an HTTP status, so a caller can tell this result from a request the backend
 * answered and refused.
 */
const refusedWithoutAnswer = () => new ApiResponse({ results: false, statusCode: 0 });

export class AuthService extends BaseNetwork {
  private readonly storage = secureStorage;

  async saveData(key: string, value: string): Promise<void> {
    await this.storage.setItem(key, value);
  }

  async getData(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  /**
   * Returns a usable access token, or a word for its absence. By default that word is the empty
   * string, which can go straight to the request methods as "no token". With checking set it is
   * "unauthenticated" or "expired", so such a result must not be sent as a bearer token without
   * testing for these two first.
   */
  async getToken({ checking = false }: { checking?: boolean } = {}): Promise<string> {
    const noSession = checking ? 'unauthenticated' : '';
    const cred = await this.storedSession();
    if (cred === null) return noSession;

    const now = Date.now();
    if (cred.isFresh(now)) return cred.accessToken;
    if (!cred.isRefreshable(now)) return noSession;

    const outcome = await this.sharedRefresh(cred.refreshToken);
    switch (outcome.kind) {
      case 'refreshed':
        return outcome.token;
      case 'refused':
        return checking ? 'expired' : '';
      // A refresh that failed for a passing reason looks the same to the caller as no session, but
      // the stored record remains and the next call tries again.
      case 'failed':
      case 'none':
        return noSession;
    }
  }

  /**
   * Nothing is awaited between the lookup and the set, so two callers with the same token cannot
   * both miss the map. For example, five requests that find the same stale record lead to one
   * "auth/refresh" call and five equal outcomes.
   */
  private sharedRefresh(refreshToken: string): Promise<RefreshOutcome> {
    const running = refreshesInFlight.get(refreshToken);
    if (running) return running;
    const outcome = refreshQueue.then(() => this.refreshIfStillStale());
    // The new refresh becomes the tail that the next one waits for. This relies on
    // refreshIfStillStale never rejecting: a rejected tail would make every later then skip its
    // refresh.
    refreshQueue = outcome;
    refreshesInFlight.set(refreshToken, outcome);
    void outcome.then(() => refreshesInFlight.delete(refreshToken));
    return outcome;
  }

  /** Inside the queue: a refresh that ran meanwhile has saved or deleted the record. */
  private async refreshIfStillStale(): Promise<RefreshOutcome> {
    try {
      const cred = await this.storedSession();
      const now = Date.now();
      if (cred === null || !cred.isRefreshable(now)) return { kind: 'none' };
      if (cred.isFresh(now)) return { kind: 'refreshed', token: cred.accessToken };
      // The await matters: without it a rejection from refresh, such as a storage error, would
      // escape this try and break the queue.
      return await this.refresh(cred.refreshToken);
    } catch (error) {
      logger.error('Token refresh failed', error);
      return { kind: 'failed' };
    }
  }

  private async refresh(refreshToken: string): Promise<RefreshOutcome> {
    let answer;
    try {
      answer = await this.httpPost('auth/refresh', { refresh: refreshToken });
    } catch (error) {
      logger.info('Token refresh failed: no answer, session kept', error);
      return { kind: 'failed' };
    }
    if (REFUSED_REFRESH.has(answer.statusCode)) {
      logger.info(`Token refresh refused (${answer.statusCode})`);
      // Unless a login has stored another session meanwhile.
      if ((await this.storedSession())?.refreshToken === refreshToken) {
        navigation.pushLogin();
        await this.deleteData();
        sessionEnd.announce();
      }
      return { kind: 'refused' };
    }
    if (!isSuccess(answer.statusCode)) {
      logger.info(`Token refresh failed (${answer.statusCode}): session kept`);
      return { kind: 'failed' };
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

  /**
   * The steps run in order, and a failed delete rejects before anything is announced or shown. By
   * the time the session end is announced, the stored credentials are gone.
   */
  async logout(): Promise<void> {
    await this.deleteData();
    sessionEnd.announce();
    navigation.offAllNamed('/splash');
  }

  login(emailOrPhone: string, password: string): Promise<ApiResponse<boolean>> {
    return caught('login', refusedWithoutAnswer(), async () => {
      // Quiet: the request holds the password and the answer the tokens.
      const answer = await this.httpPost(
        'auth/login',
        { email_or_phone: emailOrPhone, password },
        '',
        { quiet: true },
      );
      if (!isSuccess(answer.statusCode)) return accepted(answer);
      const cred = credentialsFromAnswer(decodeJson(answer));
      // A new session: nothing kept for an earlier one may show in it.
      await lastKnown.wipe();
      await this.saveData(AUTH_TOKENS_KEY, JSON.stringify(cred.toJson()));
      await this._getTokenAndSendToBackend();
      return accepted(answer);
    });
  }

  register(
    email: string,
    firstName: string,
    lastName: string,
    password: string,
    phone: string,
    indicative: string,
    rePassword: string,
    referrerCode: string,
  ): Promise<ApiResponse<string>> {
    // Uses a string where the other operations use a boolean: "success", "failed" without an
    // answer, or the text from registrationRefusal.
    const failed = new ApiResponse({ results: 'failed', statusCode: 0 });
    return caught('register', failed, async () => {
      const body = {
        first_name: firstName,
        last_name: lastName,
        email,
        phone_indicative: indicative,
        phone,
        password,
        re_password: rePassword,
        referrer_code: referrerCode,
      };
      const answer = await this.httpPost('auth/registration', body, '', { quiet: true });
      const results = isSuccess(answer.statusCode) ? 'success' : registrationRefusal(answer);
      return new ApiResponse({ results, statusCode: answer.statusCode });
    });
  }

  sendOtp(email: string): Promise<ApiResponse<boolean>> {
    return caught('sendOtp', refusedWithoutAnswer(), async () => {
      const answer = await this.httpPost('auth/send_otp', { email });
      // A 2xx answer that is not JSON is no confirmation that the code went out.
      if (isSuccess(answer.statusCode)) decodeJson(answer);
      return accepted(answer);
    });
  }

  validOtp(otp: string): Promise<ApiResponse<boolean>> {
    // Without a session getToken gives an empty string, and the request then goes out with no
    // Authorization header.
    return caught('validOtp', refusedWithoutAnswer(), async () =>
      accepted(await this.httpPost('auth/validate_otp', { otp }, await this.getToken())),
    );
  }

  changePassword(body: JsonBody): Promise<ApiResponse<boolean>> {
    return caught('changePassword', refusedWithoutAnswer(), async () =>
      accepted(
        await this.httpPost('auth/change_password', body, await this.getToken(), { quiet: true }),
      ),
    );
  }

  /** Sets a new password with a checked reset code: "email", "otp", "new_password", "confirm_new_password". */
  resetPassword(body: JsonBody): Promise<ApiResponse<boolean>> {
    return caught('resetPassword', refusedWithoutAnswer(), async () =>
      accepted(await this.httpPost('auth/reset_password', body, '', { quiet: true })),
    );
  }

  /** Not caught: the session loading decides what a failure means. */
  async getCurrentUserDetails(): Promise<ApiResponse<User>> {
    const answer = await this.httpGet('auth/me', await this.getToken());
    // The body is decoded only on success. Any other status gives undefined results with the
    // status kept, while a lost connection or an unreadable success body rejects.
    const results = isSuccess(answer.statusCode) ? User.fromJson(decodeJson(answer)) : undefined;
    return new ApiResponse({ results, statusCode: answer.statusCode });
  }

  updateUserDetails(body: JsonBody): Promise<ApiResponse<User>> {
    return caught('updateUserDetails', new ApiResponse<User>({ statusCode: 0 }), async () => {
      const answer = await this.httpPatch(body, await this.getToken());
      // Decoded before the status is looked at, because both outcomes need the JSON: the user on
      // success, the field errors otherwise. An error page that is not JSON therefore throws here.
      const json = decodeJson(answer);
      if (isSuccess(answer.statusCode)) {
        return new ApiResponse({
          results: User.fromJson(json),
          statusCode: answer.statusCode,
          message: '',
        });
      }
      if (!isJsonObject(json)) throw new TypeError('error body is not an object');
      return new ApiResponse<User>({
        statusCode: answer.statusCode,
        message: stringifyErrors(json),
      });
    });
  }

  deleteAccount(body: JsonBody): Promise<ApiResponse<boolean>> {
    return caught('deleteAccount', refusedWithoutAnswer(), async () =>
      accepted(await this.httpDelete('auth/delete_account', body, await this.getToken())),
    );
  }

  updateNotif(body: JsonBody): Promise<ApiResponse<NotificationModel>> {
    const failure = new ApiResponse<NotificationModel>({ statusCode: 0 });
    return caught('updateNotif', failure, async () => {
      const answer = await this.httpPost('nuvela/clear-notification', body, await this.getToken());
      // A refusal leaves results undefined and its body unread, so callers have to look at the
      // status code.
      const results = isSuccess(answer.statusCode)
        ? NotificationModel.fromJson(decodeJson(answer))
        : undefined;
      return new ApiResponse({ results, statusCode: answer.statusCode });
    });
  }

  /** Ends in "?token=" when there is no session. */
  async getWebsocketUrl(): Promise<string> {
    // Encoding keeps the token a single query value: "a+b" is sent as "a%2Bb", where a bare plus
    // could be read as a space.
    return `${endpoints.webSocketUrl}?token=${encodeURIComponent(await this.getToken())}`;
  }

  /** Registers the device for push messages; never fails, login goes on without it. */
  async _getTokenAndSendToBackend(): Promise<void> {
    // The web has none; its adapter says so once at start.
    if (!pushService.hasTokens) return;
    try {
      const pushToken = await pushService.getToken();
      if (!pushToken) {
        logger.error('Erreur : Impossible de récupérer le token FCM.');
        return;
      }
      await this._sendTokenToBackend(pushToken);
    } catch (error) {
      logger.error('Erreur lors de la récupération du token FCM :', error);
    }
  }

  async _sendTokenToBackend(pushToken: string): Promise<void> {
    // Done before the request because the failure branch below writes the answer body to the log.
    maskEverywhere(pushToken);
    const body = { registration_id: pushToken, type: 'android' };
    // Quiet: the backend may echo the push token back.
    const answer = await this.httpPost('nuvela/devices/', body, await this.getToken(), {
      quiet: true,
    });
    if (answer.statusCode === 200) logger.info('Token envoyé avec succès au backend.');
    else logger.error(`Erreur lors de l'envoi du token au backend : ${answer.body}`);
  }
}
