import { action, makeObservable, observable, runInAction } from 'mobx';

import { enterAfterLogin } from '../../core/asked_route';
import { Controller } from '../../core/controller';
import { logger } from '../../core/logger';
import { navigation } from '../../core/navigation';
import { overlay } from '../../core/overlay';
import { registry } from '../../core/registry';
import { WebSocketController } from '../../global/socket_provider';
import { keyValueStorage } from '../../platform/key_value_storage';
import { AuthService } from '../../services/auth_service';
import { FormKey } from '../../widgets/form';
import { loginHandover, type LoginStep, type TypedLogin } from '../login_handover';
import {
  readRememberedLogin,
  REMEMBERED_EMAIL_KEY,
  REMEMBERED_PASSWORD_KEY,
} from '../remembered_login';

const LOGIN_FORM = { form: 'login' };

export class LoginController extends Controller {
  email = '';
  password = '';
  obscure = true;
  /** No control changes it: a successful login is always remembered. */
  remember = true;
  loading = false;
  readonly formKey = new FormKey('loginMobile');
  private readonly liveChannel: WebSocketController | undefined = registry.isRegistered(
    WebSocketController,
  )
    ? registry.lookUp(WebSocketController)
    : undefined;
  private closed = false;
  private handedStep: LoginStep | null = null;

  constructor() {
    super();
    makeObservable<this, 'fillRemembered' | 'takeHanded'>(this, {
      email: observable,
      password: observable,
      obscure: observable,
      remember: observable,
      loading: observable,
      setEmail: action,
      setPassword: action,
      toggleObscure: action,
      login: action,
      fillRemembered: action,
      takeHanded: action,
      onClose: action,
    });
  }

  override onInit(): void {
    // The screen drawn before the app's code arrived was prefilled already, and was left with
    // a step to go on with.
    const typed = loginHandover.take();
    if (typed) {
      this.takeHanded(typed);
      return;
    }
    readRememberedLogin()
      .then(({ email, password }) => this.fillRemembered(email, password))
      .catch((error: unknown) => logger.error('Remembered login unreadable', error));
  }

  override onClose(): void {
    this.closed = true;
    // Nothing keeps the typed password in memory once the screen is gone.
    this.password = '';
  }

  setEmail(text: string): void {
    this.email = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  toggleObscure(): void {
    this.obscure = !this.obscure;
  }

  /** What each control of the screen leads to. */
  takeStep(step: LoginStep): void {
    if (step === 'login') void this.login();
    else if (step === 'forgot') navigation.toNamed('/resetPassword');
    else navigation.offAllNamed('/register');
  }

  /** Sends the fields as typed; the form is not validated first. */
  async login(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    const answer = await new AuthService().login(this.email, this.password);
    if (answer.results !== true) {
      runInAction(() => {
        this.loading = false;
      });
      overlay.toast.error('Email ou mot de passe incorrect', LOGIN_FORM);
      return;
    }
    // `loading` stays true from here on, so another `login` call on this instance returns at once
    // while the app moves on.
    this.startLiveChannel();
    overlay.toast.info('Connexion reussi.', LOGIN_FORM);
    if (this.remember) await this.rememberCredentials();
    enterAfterLogin();
  }

  private startLiveChannel(): void {
    const channel = this.liveChannel;
    // With no channel, the optional chain skips the `.catch` as well.
    channel
      ?.initializeWebSocket()
      .catch((error: unknown) => logger.error('Live channel did not start', error));
  }

  private async rememberCredentials(): Promise<void> {
    // Copied before the first write, because `onClose` may blank the password while that write is
    // pending.
    const { email, password } = this;
    try {
      await keyValueStorage.setItem(REMEMBERED_EMAIL_KEY, email);
      await new AuthService().saveData(REMEMBERED_PASSWORD_KEY, password);
    } catch (error) {
      // The session is stored already; only the prefill of the next login is lost.
      logger.error('Login could not be remembered', error);
    }
  }

  /** Goes on with the step chosen on the screen drawn earlier, once this one is drawn. */
  goOnFromEarlierScreen(): void {
    const step = this.handedStep;
    this.handedStep = null;
    if (step) this.takeStep(step);
  }

  private takeHanded(typed: TypedLogin): void {
    this.email = typed.email;
    this.password = typed.password;
    this.obscure = typed.obscure;
    this.handedStep = typed.step;
  }

  /** Fills only fields still empty: what the user typed meanwhile wins. */
  private fillRemembered(email: string | null, password: string | null): void {
    if (this.closed) return;
    if (this.email === '') this.email = email ?? '';
    if (this.password === '') this.password = password ?? '';
  }
}
