/*
 * Holds the observable state behind the ID form and runs its update request. submit() guards and
 * validates, then updateId() sends the text and settles the outcome in one action. On success the
 * session's user takes the new identifier and `done` flips; on failure the field stays as typed
 * for another try.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { overlay } from '../core/overlay';
import { registry } from '../core/registry';
import { AuthProvider } from '../global/auth_provider';
import { AuthService } from '../services/auth_service';
import { FormKey } from '../widgets/form';

const USER_ID_FORM = { form: 'userId' };

/** State of the betting ID screen: the field, the running update, and whether it is done. */
export class ChangeIdState {
  loading = false;
  done = false;
  identifier = '';
  readonly formKey = new FormKey('changeId');
  private readonly session: AuthProvider | undefined = registry.isRegistered(AuthProvider)
    ? registry.lookUp(AuthProvider)
    : undefined;

  constructor() {
    makeObservable(this, {
      loading: observable,
      done: observable,
      identifier: observable,
      setIdentifier: action,
      fillFromSession: action,
      submit: action,
    });
  }

  setIdentifier(text: string): void {
    this.identifier = text;
  }

  fillFromSession(): void {
    // Without a session, a user or an identifier, the field becomes an empty string.
    this.identifier = this.session?.user?.userAppId ?? '';
  }

  /** The "Valider" button: an empty field says so and sends nothing. */
  submit(): void {
    // Loading is tested first, so a second press during a request neither validates nor sends.
    if (this.loading || !this.formKey.validate()) return;
    void this.updateId();
  }

  async updateId(): Promise<void> {
    // Captured before the await, so the session later receives the value that was sent even if the
    // field has changed meanwhile.
    const identifier = this.identifier;
    runInAction(() => {
      this.loading = true;
    });
    const answer = await new AuthService().updateUserDetails({ user_app_id: identifier });
    const user = this.session?.user;
    // Code after an await runs outside the submit action, so these writes need an action of their
    // own.
    runInAction(() => {
      if (answer.results === undefined) {
        overlay.toast.error('Une erreur est survenue.', USER_ID_FORM);
      } else {
        if (user) user.userAppId = identifier;
        Keyboard.dismiss();
        this.done = true;
        overlay.toast.success('ID mis à jour.', USER_ID_FORM);
      }
      this.loading = false;
    });
  }
}
