import { action, makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '../../core/controller';
import { navigation } from '../../core/navigation';
import { overlay } from '../../core/overlay';
import { AuthService } from '../../services/auth_service';
import { isSuccess } from '../../services/api_response';
import { FormKey } from '../../widgets/form';
import { ERROR_TEXT } from '../../core/shared_texts';

/** Asks for a reset code to be sent to an e-mail address. */
export class ForgetPasswordController extends Controller {
  email = '';
  loading = false;
  readonly formKey = new FormKey('forget');

  constructor() {
    super();
    makeObservable(this, {
      email: observable,
      loading: observable,
      setEmail: action,
      sendCode: action,
    });
  }

  setEmail(text: string): void {
    this.email = text;
  }

  /** Sends the address as typed; only an accepted request leads on to the code screen. */
  async sendCode(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    const email = this.email;
    const answer = await new AuthService().sendOtp(email);
    runInAction(() => {
      this.loading = false;
    });
    if (isSuccess(answer.statusCode)) navigation.toNamed('/verifyOtp', email);
    else overlay.toast.error(ERROR_TEXT);
  }
}
