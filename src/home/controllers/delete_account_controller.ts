import { action, makeObservable, observable, runInAction } from 'mobx';

import { overlay } from '../../core/overlay';
import { isSuccess } from '../../services/api_response';
import { AuthService } from '../../services/auth_service';
import { DELETION_COUNTRIES, type Country } from '../../auth/widgets/countries';
import { FormKey } from '../../widgets/form';
import { ERROR_TEXT } from '../../core/shared_texts';

const DELETE_FORM = { form: 'deleteAccount' };

/** The state of the account deletion page: the number that names the account. */
export class DeleteAccountController {
  country: Country = DELETION_COUNTRIES[0];
  phone = '';
  readonly formKey = new FormKey('formul');
  /** Taps while the request runs are ignored; the page shows nothing more of it. */
  private running = false;

  constructor() {
    makeObservable(this, {
      country: observable.ref,
      phone: observable,
      choose: action,
      setPhone: action,
    });
  }

  /** The dialling prefix sent with the number. */
  get phonePrefix(): string {
    return this.country.dialCode || '+229';
  }

  choose(country: Country): void {
    this.country = country;
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  /** Validates the number, then deletes the account and logs out. */
  async submit(): Promise<void> {
    if (this.running || !this.formKey.validate()) return;
    this.running = true;
    try {
      await this.deleteAccount();
    } finally {
      runInAction(() => {
        this.running = false;
      });
    }
  }

  async deleteAccount(): Promise<void> {
    const answer = await new AuthService().deleteAccount({
      phone: this.phone,
      phone_indicative: this.phonePrefix,
    });
    if (!isSuccess(answer.statusCode)) {
      overlay.toast.error(ERROR_TEXT, DELETE_FORM);
      return;
    }
    overlay.toast.success('Compte supprimé avec succès', DELETE_FORM);
    await new AuthService().logout();
  }
}
