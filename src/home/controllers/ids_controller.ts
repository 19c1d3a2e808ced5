import { action, makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '../../core/controller';
import { LoadFailure } from '../../core/load_failure';
import { logger } from '../../core/logger';
import { overlay } from '../../core/overlay';
import { registry } from '../../core/registry';
import { AuthProvider } from '../../global/auth_provider';
import type { AppName } from '../../models/AppName';
import { LINKS_KIND } from '../../global/kept_kinds';
import { lastKnown } from '../../services/last_known';
import { Link } from '../../models/Link';
import { copyText } from '../../platform/clipboard';
import { isSuccess } from '../../services/api_response';
import { HomeService } from '../../services/home_service';
import { WriteKey } from '../../services/write_key';
import { FormKey } from '../../widgets/form';
import { TextFieldController } from '../../widgets/text_field_controller';
import { ERROR_TEXT } from '../../core/shared_texts';

export const ADD_ID_DIALOG = 'ids-add';
export const DELETE_ID_DIALOG = 'ids-delete';

/** The betting identifiers the user keeps on the backend, and their addition and removal. */
export class IDsController extends Controller {
  readonly idController = new TextFieldController();
  readonly formKey = new FormKey('addId');
  links: Link[] = [];
  loading = false;
  /** Set while the list could not be loaded, for the "Réessayer" control. */
  readonly loadFailure = new LoadFailure();
  selectedApp: AppName | undefined = undefined;
  readonly globalProvider = registry.lookUp(AuthProvider);
  /**
   * Settles once the first read has answered or failed: `links` then holds the backend's list,
   * or the kept one. The deposit form takes its identifiers from it instead of reading again.
   */
  firstRead: Promise<void> = Promise.resolve();
  /** The same identifier added again after a lost answer is saved once. */
  private readonly saveKey = new WriteKey();

  constructor() {
    super();
    // The second type argument lets the private `setLoading` be named here; without it the key
    // would not type-check.
    makeObservable<this, 'setLoading'>(this, {
      links: observable.ref,
      loading: observable,
      selectedApp: observable.ref,
      selectApp: action,
      setLoading: action,
    });
  }

  override onInit(): void {
    // Read with the dashboard's own reads: a failure there shows on the screens that use it.
    this.firstRead = this.showKeptLinks()
      .then((shown) => this.getLinks({ behindKept: shown, quiet: true }))
      .catch((error) => logger.error('Loading the saved IDs failed', error));
    this.preselectFirstApp();
  }

  /** The add dialog offers the first platform, unless one is chosen (or none has loaded yet). */
  preselectFirstApp(): void {
    const [first] = this.globalProvider.apps;
    if (first && !this.selectedApp) this.selectApp(first);
  }

  override onClose(): void {
    this.idController.clear();
  }

  selectApp(app: AppName | undefined): void {
    this.selectedApp = app;
  }

  /**
   * A failed request keeps the list shown: an empty answer there would hide saved IDs. It says
   * so in a toast unless `quiet`.
   */
  async getLinks({
    behindKept = false,
    quiet = false,
  }: { behindKept?: boolean; quiet?: boolean } = {}): Promise<void> {
    // Kept IDs stay on screen while the list is read again behind them.
    this.setLoading(!behindKept);
    const stamp = lastKnown.stamp();
    const answer = await new HomeService().getLinks();
    runInAction(() => {
      if (isSuccess(answer.statusCode) && answer.results) this.links = answer.results;
      this.loading = false;
    });
    if (!this.loadFailure.settle(isSuccess(answer.statusCode), () => this.getLinks())) {
      if (!quiet) overlay.toast.error(ERROR_TEXT);
      return;
    }
    this.loadFailure.markRead(Date.now());
    if (answer.results) void lastKnown.remember(LINKS_KIND, answer.results, stamp);
  }

  /** The identifiers last read, shown while nothing else is; true when shown. */
  private async showKeptLinks(): Promise<boolean> {
    await lastKnown.load();
    const kept = lastKnown.list(LINKS_KIND);
    if (!kept || this.links.length > 0) return false;
    this.loadFailure.markRead(kept.at);
    runInAction(() => (this.links = kept.items));
    return true;
  }

  /** Saves the typed identifier for the selected platform; the dialog closes once it is saved. */
  async addNewID(): Promise<void> {
    if (!this.formKey.validate()) return;
    const app = this.selectedApp;
    if (!app) return;
    this.setLoading(true);
    const link = new Link({
      id: '',
      user: '',
      link: this.idController.text,
      app: app.id,
      appName: app,
    });
    const body = link.toJson();
    const answer = await new HomeService().saveLink(body, false, this.saveKey.keyFor(body));
    this.saveKey.heard(answer.statusCode);
    if (answer.results) {
      await this.getLinks();
      this.idController.clear();
      overlay.close(ADD_ID_DIALOG);
    } else {
      logger.debug(`Saving an ID failed: ${answer.statusCode}`);
      overlay.toast.error(ERROR_TEXT);
    }
    this.setLoading(false);
  }

  async deleteID(link: Link): Promise<void> {
    this.setLoading(true);
    const answer = await new HomeService().deleteLink(link.id);
    if (answer.results) await this.getLinks();
    else overlay.toast.error(ERROR_TEXT);
    this.setLoading(false);
  }

  async copyToClipboard(text: string): Promise<void> {
    if (await copyText(text))
      overlay.snackbar('ID copié dans le presse-papier', {
        title: 'Copié',
        durationMs: 2000,
      });
    else overlay.toast.error(ERROR_TEXT);
  }

  private setLoading(value: boolean): void {
    this.loading = value;
  }
}

/**
 * The saved-identifiers controller, made by whoever needs it first (the dashboard, a form, the
 * page): its first read serves them all.
 */
export function savedIdsController(): IDsController {
  registry.registerLazily(IDsController, () => new IDsController());
  return registry.lookUp(IDsController);
}
