/*
 * Copies the session user's identifier into an editable field, sends the edited value to the
 * backend and, once that is accepted, writes it to the session user and leaves the screen. A
 * refusal keeps both the screen and the old session value.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '../../core/controller';
import { navigation } from '../../core/navigation';
import { overlay } from '../../core/overlay';
import { registry } from '../../core/registry';
import { AuthProvider } from '../../global/auth_provider';
import { AuthService } from '../../services/auth_service';
import { FormKey } from '../../widgets/form';

const USER_ID_FORM = { form: 'userId' };

/** Changes the user's identifier on the betting platform. */
export class EditUserController extends Controller {
  userAppId = '';
  loading = false;
  readonly formKey = new FormKey('editUser');
  private readonly session = registry.lookUp(AuthProvider);

  constructor() {
    super();
    makeObservable(this, {
      userAppId: observable,
      loading: observable,
      setUserAppId: action,
      updateId: action,
    });
  }

  /** Starts from the identifier the backend holds, when the session knows it. */
  override onInit(): void {
    this.userAppId = this.session.user?.userAppId ?? '';
  }

  setUserAppId(text: string): void {
    this.userAppId = text;
  }

  async updateId(): Promise<void> {
    if (this.loading || !this.formKey.validate()) return;
    this.loading = true;
    // Copied before the request, so the session later receives exactly what was sent, even if the
    // field changes meanwhile.
    const value = this.userAppId;
    const answer = await new AuthService().updateUserDetails({ user_app_id: value });
    // Code after an `await` runs outside the `updateId` action, so this write needs an action of
    // its own.
    runInAction(() => {
      this.loading = false;
    });
    if (!answer.results) {
      overlay.toast.error('Une erreur est survenue.', USER_ID_FORM);
      return;
    }
    if (this.session.user) this.session.user.userAppId = value;
    overlay.toast.success('ID mis à jour.', USER_ID_FORM);
    navigation.back();
  }
}
