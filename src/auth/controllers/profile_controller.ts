import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '../../core/controller';
import { logger } from '../../core/logger';
import { navigation } from '../../core/navigation';
import { overlay } from '../../core/overlay';
import { registry } from '../../core/registry';
import { AuthProvider } from '../../global/auth_provider';
import type { User } from '../../models/User';
import { themeModeStore } from '../../platform/theme_mode_store';
import { AuthService } from '../../services/auth_service';
import { ERROR_TEXT } from '../../core/shared_texts';

export const PREFERENCES_PANEL = 'notification-preferences';

export type NotifPrefCode = '0' | '1' | '-1' | '2';

/** The state code of the two switches → the preference the backend keeps. */
export const NOTIFICATION_PREFERENCES: Record<NotifPrefCode, string> = {
  '0': 'no',
  '1': 'push',
  '-1': 'email',
  '2': 'all',
};

/** Who is logged in, and the settings of the account: theme, notifications, logout. */
export class ProfileController extends Controller {
  emailNotifications = false;
  pushNotifications = false;
  preferencesShown = false;
  user: User | undefined = undefined;
  private readonly session = registry.lookUp(AuthProvider);

  constructor() {
    super();
    makeObservable(this, {
      emailNotifications: observable,
      pushNotifications: observable,
      preferencesShown: observable,
      user: observable.ref,
      notifPrefCount: computed,
      showUser: action,
      setPush: action,
      setEmail: action,
      showPreferences: action,
      hidePreferences: action,
    });
  }

  override onInit(): void {
    if (this.session.user) this.showUser(this.session.user);
    else void this.loadUser();
  }

  override onClose(): void {
    overlay.close(PREFERENCES_PANEL);
  }

  get notifPrefCount(): NotifPrefCode {
    if (this.pushNotifications && this.emailNotifications) return '2';
    if (this.pushNotifications) return '1';
    if (this.emailNotifications) return '-1';
    return '0';
  }

  /** Shows the user and sets the switches from the preference kept by the backend. */
  showUser(user: User): void {
    this.user = user;
    const preference = user.preferenceNotification;
    this.pushNotifications = preference === 'push' || preference === 'all';
    this.emailNotifications = preference === 'email' || preference === 'all';
  }

  setPush(on: boolean): void {
    this.pushNotifications = on;
  }

  setEmail(on: boolean): void {
    this.emailNotifications = on;
  }

  showPreferences(): void {
    this.preferencesShown = true;
  }

  /** Closes the panel; the switches keep what the user moved, saved or not. */
  hidePreferences(): void {
    this.preferencesShown = false;
    overlay.close(PREFERENCES_PANEL);
  }

  /** One request for the switches as they stand; the panel closes without waiting for it. */
  savePreferences(): void {
    void this.updateNotificationPreference(NOTIFICATION_PREFERENCES[this.notifPrefCount]);
    this.hidePreferences();
  }

  async updateNotificationPreference(value: string): Promise<void> {
    const answer = await new AuthService().updateUserDetails({ preference_notification: value });
    // The switches keep the user's choice; the user is told the backend did not take it.
    if (!answer.results) overlay.toast.error(ERROR_TEXT);
  }

  /** Light ↔ dark; the theme-mode store keeps the choice and redraws the app. */
  toggleDarkMode(): void {
    void themeModeStore
      .setMode(themeModeStore.isDark ? 'light' : 'dark')
      .catch((error: unknown) => logger.error('Theme mode not saved', error));
  }

  /** The login screen shows at once; the stored session is removed behind it. */
  logout(): void {
    void new AuthService().logout();
    navigation.offAllNamed('/login');
  }

  /** Reached without the home page having loaded the session, the profile loads the user. */
  private async loadUser(): Promise<void> {
    try {
      const answer = await new AuthService().getCurrentUserDetails();
      const user = answer.results;
      if (!user) return;
      this.session.user = user;
      runInAction(() => this.showUser(user));
    } catch (error) {
      logger.error('Profile: user not loaded', error);
    }
  }
}
