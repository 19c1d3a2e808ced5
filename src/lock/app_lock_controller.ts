import { action, makeObservable, observable, runInAction } from 'mobx';

import { forgetRememberedPassword } from '../auth/remembered_login';
import { logger } from '../core/logger';
import { overlay } from '../core/overlay';
import { sessionEnd } from '../core/session_end';
import { sessionResumed } from '../core/session_resumed';
import { onAppBackground, onAppForeground } from '../platform/app_foreground';
import { keyValueStorage } from '../platform/key_value_storage';
import { authenticate, canAuthenticate } from '../platform/local_auth';
import { AUTH_TOKENS_KEY } from '../core/stored_session';
import { AuthService } from '../services/auth_service';
import { ERROR_TEXT } from '../core/shared_texts';
import { elapsedSince, lockInstant, type LockInstant } from './lock_clock';

export const APP_LOCK_KEY = 'appLockEnabled';
/** Time in the background after which the app locks again; also how long an unlock vouches. */
export const LOCK_AFTER_MS = 2 * 60 * 1000;
export const UNLOCK_PROMPT = 'Déverrouiller Nuvela';
const ENABLE_PROMPT = 'Activer le verrouillage de Nuvela';
const DISABLE_PROMPT = 'Désactiver le verrouillage de Nuvela';
export const UNLOCK_FAILED = "L'authentification a échoué. Réessayez.";

/**
 * The app lock: whether it is on (kept on the device), whether the device can use it, and
 * whether the lock screen covers the app now.
 */
export class AppLockController {
  /** The device can authenticate its owner; false until `load` has asked it. */
  available = false;
  enabled = false;
  locked = false;
  /**
   * A stored session is opening and the lock is not yet decided (the device may be slow to
   * say whether it can authenticate): the app stays covered meanwhile.
   */
  deciding = false;
  authenticating = false;
  failure: string | null = null;
  private lastUnlockAt: LockInstant | null = null;
  private backgroundSince: LockInstant | null = null;
  // Whether a session is open: known at start, from the profile, or read from storage on leaving.
  private sessionOpen = false;
  private loading: Promise<void> | null = null;
  private choiceRead: Promise<void> | null = null;
  private stopListening: (() => void) | null = null;

  constructor() {
    makeObservable<this, 'lock'>(this, {
      available: observable,
      enabled: observable,
      locked: observable,
      deciding: observable,
      authenticating: observable,
      failure: observable,
      lock: action,
      unlock: action,
      setEnabled: action,
    });
  }

  /** Reads the choice and asks the device once; later calls share that run. */
  load(): Promise<void> {
    if (this.loading === null) {
      const stored = keyValueStorage.getItem(APP_LOCK_KEY);
      this.choiceRead = this.readChoice(stored);
      this.loading = this.read(this.choiceRead);
    }
    return this.loading;
  }

  /** Follows the app into the background and back; answers the function that stops it. */
  start(): () => void {
    if (this.stopListening) return this.stopListening;
    void this.load();
    const stopBackground = onAppBackground(() => this.onBackground());
    const stopForeground = onAppForeground(() => this.onForeground());
    const stopSession = sessionEnd.listen(() => this.onSessionEnd());
    const stopResumed = sessionResumed.listen(() => void this.lockAtStart());
    this.stopListening = () => {
      stopBackground();
      stopForeground();
      stopSession();
      stopResumed();
      this.stopListening = null;
    };
    return this.stopListening;
  }

  /**
   * The welcome check found a stored session: the app opens behind the lock. Nothing of the
   * session shows before the lock is decided, however long the device takes to answer.
   */
  async lockAtStart(): Promise<void> {
    this.sessionOpen = true;
    runInAction(() => (this.deciding = true));
    try {
      const loaded = this.load();
      await this.choiceRead;
      // Without the lock chosen, the device's answer changes nothing: no wait for it.
      if (this.enabled) await loaded;
      runInAction(() => {
        if (this.enabled && this.available) this.lock();
      });
    } finally {
      runInAction(() => (this.deciding = false));
    }
  }

  /** Asks the device; the lock screen opens on success and tells a failure. */
  async unlock(): Promise<void> {
    if (this.authenticating) return;
    this.authenticating = true;
    this.failure = null;
    const outcome = await authenticate(UNLOCK_PROMPT);
    runInAction(() => {
      this.authenticating = false;
      if (outcome === 'success') {
        this.lastUnlockAt = lockInstant();
        this.locked = false;
      } else if (outcome === 'failed') {
        this.failure = UNLOCK_FAILED;
      }
    });
  }

  /** Ends the session from the lock screen; it stays up until the start route is shown. */
  async logout(): Promise<void> {
    try {
      await forgetRememberedPassword();
      await new AuthService().logout();
    } catch (error) {
      logger.error('Logout from the lock screen failed', error);
      overlay.toast.error(ERROR_TEXT);
    }
  }

  /**
   * Turning the lock on asks the device once, so the user knows it works. Turning it off
   * asks again unless the last unlock is recent.
   */
  async setEnabled(on: boolean): Promise<void> {
    if (on === this.enabled || this.authenticating) return;
    const vouched =
      !on && this.lastUnlockAt !== null && elapsedSince(this.lastUnlockAt) < LOCK_AFTER_MS;
    if (!vouched) {
      this.authenticating = true;
      const outcome = await authenticate(on ? ENABLE_PROMPT : DISABLE_PROMPT);
      runInAction(() => (this.authenticating = false));
      if (outcome === 'failed') overlay.toast.error(ERROR_TEXT);
      if (outcome !== 'success') return;
      this.lastUnlockAt = lockInstant();
    }
    runInAction(() => (this.enabled = on));
    // A session is open while the user changes this from the profile.
    this.sessionOpen = true;
    keyValueStorage
      .setItem(APP_LOCK_KEY, on ? 'true' : 'false')
      .catch((error: unknown) => logger.error('App lock choice not saved', error));
  }

  private lock(): void {
    this.failure = null;
    this.locked = true;
  }

  private async readChoice(stored: Promise<string | null>): Promise<void> {
    try {
      const choice = await stored;
      runInAction(() => (this.enabled = choice === 'true'));
    } catch (error) {
      logger.error('App lock choice not read', error);
    }
  }

  private async read(choiceRead: Promise<void>): Promise<void> {
    const available = await canAuthenticate();
    await choiceRead;
    runInAction(() => (this.available = available));
  }

  private onBackground(): void {
    this.backgroundSince ??= lockInstant();
    // Read now, so the decision on return is taken before the first frame.
    void this.checkStoredSession();
  }

  private onForeground(): void {
    const since = this.backgroundSince;
    this.backgroundSince = null;
    if (since === null || this.locked) return;
    const away = elapsedSince(since);
    if (away >= LOCK_AFTER_MS && this.enabled && this.available && this.sessionOpen) {
      logger.info('App locked after a time in the background');
      this.lock();
    }
  }

  private async checkStoredSession(): Promise<void> {
    try {
      this.sessionOpen = (await new AuthService().getData(AUTH_TOKENS_KEY)) !== null;
    } catch (error) {
      logger.error('Stored session not read', error);
    }
  }

  private onSessionEnd(): void {
    this.sessionOpen = false;
    runInAction(() => {
      this.locked = false;
      this.failure = null;
    });
  }
}
