import { logger, maskEverywhere } from '../core/logger';
import { navigation } from '../core/navigation';
import { sessionEnd } from '../core/session_end';
import { needsSession } from '../core/session_routes';
import { AUTH_TOKENS_KEY } from '../core/stored_session';
import { endpoints } from '../constant';
import { lastKnown } from './last_known';
import { LoginCred } from '../models/login_cred';
import { secureStorage } from '../platform/secure_storage';
import { deviceLanguageCode } from '../platform/locale';
import { acceptLanguage } from './accept_language';
import { readAnswer, type HttpAnswer } from './http_answer';
import { retryingRead } from './request_retry';
import { fetchWithinLimit, requestKindOf } from './request_time_limit';
import {
  currentSession,
  refusesStoredSession,
  SessionEndedError,
  type SessionScope,
} from './session_guard';

const LOGIN_PATH = 'auth/login';

export type JsonBody = Record<string, unknown>;

interface SendOptions {
  /** Keeps the request body out of the console (it carries a password). */
  quiet?: boolean;
  /** Sent after the common headers, e.g. the key that makes a repeated write harmless. */
  headers?: Record<string, string>;
}

/** Sends every REST request of the app and reacts to a rejected access token. */
export class BaseNetwork {
  /** A service object is made per call: the session in force then is the one it works for. */
  constructor(private readonly session: SessionScope = currentSession()) {}

  /** Read once: a later change of the device language does not reach this object. */
  protected readonly languageCode = acceptLanguage(deviceLanguageCode());

  _getHeaders(token: string): Record<string, string> {
    return {
      ...(token !== '' ? { Authorization: `Bearer ${token}` } : {}),
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
      'Accept-Language': this.languageCode,
    };
  }

  httpGet(path: string, token: string): Promise<HttpAnswer> {
    return this.send('GET', path, token);
  }

  httpPost(path: string, body: JsonBody, accessToken = '', options?: SendOptions) {
    return this.send('POST', path, accessToken, JSON.stringify(body), options);
  }

  httpPut(path: string, body: JsonBody, token: string): Promise<HttpAnswer> {
    return this.send('PUT', path, token, JSON.stringify(body));
  }

  httpPatch(body: JsonBody, token: string): Promise<HttpAnswer> {
    return this.send('PATCH', 'auth/edit', token, JSON.stringify(body));
  }

  httpDelete(path: string, body: JsonBody | undefined, token: string): Promise<HttpAnswer> {
    return this.send('DELETE', path, token, JSON.stringify(body ?? null));
  }

  /** Ends the stored session, and with it the data kept for its account. */
  async deleteData(): Promise<void> {
    await secureStorage.deleteItem(AUTH_TOKENS_KEY);
    await lastKnown.wipe();
  }

  private async send(
    method: string,
    path: string,
    token: string,
    body?: string,
    options: SendOptions = {},
  ): Promise<HttpAnswer> {
    const url = `${endpoints.baseUrl}/${path}`;
    if (this.session.ended) throw new SessionEndedError(`${method} ${path}`);
    if (options.quiet) logger.debug(`${method} ${url}`);
    else logger.debug(`${method} ${url}`, body === undefined ? '' : body);
    const headers = { ...this._getHeaders(token), ...options.headers };
    const sendOnce = () => {
      // A retry waits a few seconds: the session may have ended meanwhile.
      if (this.session.ended) throw new SessionEndedError(`${method} ${path}`);
      return fetchWithinLimit(url, { method, headers, body }, requestKindOf(method), readAnswer);
    };
    const answer =
      method === 'GET' ? await retryingRead(`${method} ${url}`, sendOnce) : await sendOnce();
    logger.debug(`${answer.statusCode} ${method} ${url}`, options.quiet ? '' : answer.body);
    if (answer.statusCode === 401) {
      logger.info(`Access token rejected on ${method} ${path}`);
      const stored = await secureStorage.getItem(AUTH_TOKENS_KEY);
      if (refusesStoredSession(token, stored)) {
        await this.deleteData();
        sessionEnd.announce();
        if (path !== LOGIN_PATH) navigation.pushLogin();
      } else if (stored === null && !this.session.ended && this.onSessionScreen(path)) {
        // Gone back from the login screen with nothing stored: only a login helps now.
        logger.info('No session stored: the login screen again');
        navigation.pushLogin();
      } else {
        logger.info('Not the stored session: nothing to end');
      }
    }
    return answer;
  }

  /** A screen that shows a session's data asked, not the login or a start screen. */
  private onSessionScreen(path: string): boolean {
    const shown = navigation.currentRouteName();
    return path !== LOGIN_PATH && shown !== undefined && needsSession(shown);
  }

  /** The stored credentials; null when none are stored or they cannot be read. */
  protected async storedSession(): Promise<LoginCred | null> {
    const text = await secureStorage.getItem(AUTH_TOKENS_KEY);
    if (text === null) return null;
    try {
      const cred = LoginCred.fromJson(JSON.parse(text));
      maskEverywhere(cred.accessToken, cred.refreshToken);
      return cred;
    } catch {
      logger.info('Stored session unreadable: treated as no session');
      return null;
    }
  }
}
