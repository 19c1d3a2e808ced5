import { action, makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '../../core/controller';
import { overlay } from '../../core/overlay';
import { isSuccess } from '../../services/api_response';
import { AuthService } from '../../services/auth_service';
import { FormKey } from '../../widgets/form';
import { ERROR_TEXT } from '../../core/shared_texts';

export const CODE_LENGTH = 4;

/** The code check and the new password: one instance serves both screens. */
export class VerifyOptCreateNewPassController extends Controller {
  /** Where the code was sent; the reset names the account by it. */
  email = '';
  code = '';
  newPassword = '';
  confirmation = '';
  hideNewPassword = false;
  hideConfirmation = false;
  loading = false;
  readonly verifyForm = new FormKey('verify');
  readonly newPasswordForm = new FormKey('verify1');
  /** The code the backend accepted; the reset sends this one, whatever the boxes hold since. */
  private verifiedCode: string | undefined = undefined;

  constructor() {
    super();
    makeObservable<this, 'verifiedCode'>(this, {
      email: observable,
      code: observable,
      newPassword: observable,
      confirmation: observable,
      hideNewPassword: observable,
      hideConfirmation: observable,
      loading: observable,
      verifiedCode: observable,
      setEmail: action,
      setCode: action,
      setNewPassword: action,
      setConfirmation: action,
      toggle: action,
      VerifyCode: action,
      createNewPassword: action,
      onClose: action,
    });
  }

  override onClose(): void {
    this.newPassword = '';
    this.confirmation = '';
  }

  setEmail(email: string): void {
    this.email = email;
  }

  setCode(code: string): void {
    this.code = code;
  }

  setNewPassword(text: string): void {
    this.newPassword = text;
  }

  setConfirmation(text: string): void {
    this.confirmation = text;
  }

  toggle(flag: 'hideNewPassword' | 'hideConfirmation'): void {
    this[flag] = !this[flag];
  }

  /** Checks the typed code with the backend; true only when it accepted it. */
  async VerifyCode(): Promise<boolean> {
    if (this.loading || !this.verifyForm.validate()) return false;
    const code = this.code;
    // Back on this screen with the code already accepted: it is not checked (and spent) again.
    if (code === this.verifiedCode) return true;
    this.loading = true;
    const answer = await new AuthService().validOtp(code);
    const accepted = isSuccess(answer.statusCode);
    runInAction(() => {
      this.loading = false;
      if (accepted) this.verifiedCode = code;
    });
    if (!accepted) overlay.toast.error(ERROR_TEXT);
    return accepted;
  }

  /** Sets the new password with the accepted code; true only when the backend took it. */
  async createNewPassword(): Promise<boolean> {
    if (this.loading || !this.newPasswordForm.validate()) return false;
    this.loading = true;
    const answer = await new AuthService().resetPassword({
      email: this.email,
      otp: this.verifiedCode ?? this.code,
      new_password: this.newPassword,
      confirm_new_password: this.confirmation,
    });
    const accepted = isSuccess(answer.statusCode);
    runInAction(() => {
      this.loading = false;
    });
    if (!accepted) overlay.toast.error(ERROR_TEXT);
    return accepted;
  }
}
