/*
 * Holds the state of a three-step registration form and of the password change that shares its
 * last step. `next` and `back` move between steps, and `submit` validates the password step before
 * handing over to `register` or `updatePassword`. Both requests share the `loading` flag, so one
 * cannot start while the other is pending. Phone text and country are merged into one
 * `phoneNumber`, which is what registration sends.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '../../core/controller';
import { navigation } from '../../core/navigation';
import { overlay } from '../../core/overlay';
import { AuthService } from '../../services/auth_service';
import { FormKey } from '../../widgets/form';
import { countryByIso, REGISTRATION_COUNTRIES, type Country } from '../widgets/countries';
import { phoneNumberError } from '../widgets/phone_validation';

/** The phone number as the field last stored it. */
export interface PhoneNumber {
  iso: string;
  /** With its leading "+". */
  dialCode: string;
  number: string;
}

/**
 * Steps count from 0, so this is the third form. `next` stops here and `submit` validates this
 * form.
 */
export const LAST_STEP = 2;

const REGISTER_FORM = { form: 'register' };
const PASSWORD_FORM = { form: 'passwordChange' };

/**
 * Maps the refusal codes of a registration answer to the message shown to the user.
 */
const REFUSALS: Record<string, string> = {
  used_phone: 'Ce numero est déjà utilisé',
  used_email: 'Cet email est déjà utilisé',
  used_password:
    'Votre mot de passe doit contenir au moins 6 caractères, au moins une lettre majuscule et une lettre minuscule',
};

/** Registration in three steps, or the password change when the route is opened with 3. */
export class RegisterController extends Controller {
  step = 0;
  readonly formKeys = [new FormKey('from1'), new FormKey('from2'), new FormKey('from3')] as const;
  name = '';
  firstName = '';
  email = '';
  phoneText = '';
  /**
   * Undefined means the field was never edited. Once edited it stays an object, even after the
   * text is deleted, so `phoneError` can tell an untouched field from an emptied one.
   */
  phoneNumber: PhoneNumber | undefined = undefined;
  /** The picker's choice; a number typed before or after goes with it. */
  country: Country = countryByIso(REGISTRATION_COUNTRIES, undefined);
  password = '';
  confirmation = '';
  oldPassword = '';
  /** No field shows it: always sent empty. */
  readonly referralCode = '';
  hidePassword = true;
  hideConfirmation = true;
  hideOldPassword = true;
  loading = false;

  constructor() {
    super();
    makeObservable(this, {
      step: observable,
      name: observable,
      firstName: observable,
      email: observable,
      phoneText: observable,
      phoneNumber: observable.ref,
      country: observable.ref,
      password: observable,
      confirmation: observable,
      oldPassword: observable,
      hidePassword: observable,
      hideConfirmation: observable,
      hideOldPassword: observable,
      loading: observable,
      phoneError: computed,
      set: action,
      setPhone: action,
      chooseCountry: action,
      toggle: action,
      next: action,
      back: action,
      register: action,
      updatePassword: action,
      onClose: action,
    });
  }

  /**
   * Also called by `updatePassword` after a successful change, so it must stay harmless when run
   * twice.
   */
  override onClose(): void {
    this.password = '';
    this.confirmation = '';
    this.oldPassword = '';
  }

  /** The phone field's message as the user types; a field never edited passes. */
  get phoneError(): string | null {
    return phoneNumberError(this.phoneText, this.country, this.phoneNumber !== undefined);
  }

  /**
   * The phone is left out of these fields on purpose: it has to go through `setPhone`, which keeps
   * `phoneText` and `phoneNumber` in step.
   */
  set(
    field: 'name' | 'firstName' | 'email' | 'password' | 'confirmation' | 'oldPassword',
    text: string,
  ): void {
    this[field] = text;
  }

  setPhone(text: string): void {
    this.phoneText = text;
    // Builds a new object each time because `phoneNumber` is observed by reference; changing a
    // property in place would not notify observers.
    this.phoneNumber = { iso: this.country.iso, dialCode: this.country.dialCode, number: text };
  }

  chooseCountry(country: Country): void {
    this.country = country;
    // A number already typed now belongs to the new country.
    if (this.phoneNumber) this.setPhone(this.phoneText);
  }

  toggle(flag: 'hidePassword' | 'hideConfirmation' | 'hideOldPassword'): void {
    this[flag] = !this[flag];
  }

  /** Validates the step shown and moves on; answers whether it moved. */
  next(): boolean {
    // From step 0, two valid calls lead to 1 and then 2; a third returns false. The check also
    // keeps the index within `formKeys`.
    if (this.step >= LAST_STEP) return false;
    if (!this.formKeys[this.step].validate()) return false;
    this.step += 1;
    return true;
  }

  back(): void {
    if (this.step > 0) this.step -= 1;
  }

  /** Validates the password step, then registers or changes the password. */
  async submit(changingPassword: boolean): Promise<void> {
    // Checks the last form alone; the earlier ones were validated by `next` on the way here.
    if (this.loading || !this.formKeys[LAST_STEP].validate()) return;
    await (changingPassword ? this.updatePassword() : this.register());
  }

  async register(): Promise<void> {
    // Repeated from `submit` because this method can also be called directly.
    if (this.loading) return;
    this.loading = true;
    // An unedited phone is not an error here: number and dial code are then sent as empty strings.
    const phone = this.phoneNumber;
    const answer = await new AuthService().register(
      this.email,
      this.name,
      this.firstName,
      this.password,
      phone?.number ?? '',
      phone?.dialCode ?? '',
      this.confirmation,
      this.referralCode,
    );
    runInAction(() => {
      this.loading = false;
    });
    if (answer.results === 'success') {
      overlay.toast.info('Inscription reussi.', REGISTER_FORM);
      navigation.toNamed('/login');
      return;
    }
    // `used_phone` gives "Ce numero est déjà utilisé"; a missing result or an unlisted code falls
    // back to the general message.
    overlay.toast.error(REFUSALS[answer.results ?? ''] ?? 'Un erreur est survenue.', REGISTER_FORM);
  }

  async updatePassword(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    const answer = await new AuthService().changePassword({
      old_password: this.oldPassword,
      new_password: this.password,
      confirm_new_password: this.confirmation,
    });
    runInAction(() => {
      this.loading = false;
      // Clears the three password fields once the change is accepted. After a refusal they keep
      // their text, so the user can correct it and send again.
      if (answer.results === true) this.onClose();
    });
    if (answer.results !== true) {
      overlay.toast.error('Mot de passe incorrect!', PASSWORD_FORM);
      return;
    }
    overlay.toast.success('Mot de passe mis à jour.', PASSWORD_FORM);
    navigation.back();
  }
}
