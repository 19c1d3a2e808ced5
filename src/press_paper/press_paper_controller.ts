import { action, makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '../core/controller';
import { LoadFailure } from '../core/load_failure';
import { logger } from '../core/logger';
import { overlay } from '../core/overlay';
import { registry } from '../core/registry';
import { AuthProvider } from '../global/auth_provider';
import type { AppName } from '../models/AppName';
import { Link } from '../models/Link';
import { copyText } from '../platform/clipboard';
import { isSuccess } from '../services/api_response';
import { HomeService } from '../services/home_service';
import { WriteKey } from '../services/write_key';
import { initGlobalProvider } from '../utils/global_provider';
import { FormKey } from '../widgets/form';
import { TextFieldController } from '../widgets/text_field_controller';
import { ERROR_TEXT } from '../core/shared_texts';

/** The ID notebook: the saved identifiers, last first, and the panel that adds one. */
export class PressPaperController extends Controller {
  isPanelShown = false;
  readonly identifierController = new TextFieldController();
  readonly formKey = new FormKey('pressPaper');
  links: Link[] = [];
  loading = false;
  /** Set while the list could not be loaded, for the "Réessayer" control. */
  readonly loadFailure = new LoadFailure();
  /** Identifier of the entry the panel sends; empty for a new one. */
  editingId: string | undefined = undefined;
  selectedApp: AppName | undefined = undefined;
  readonly globalProvider = registry.lookUp(AuthProvider);
  /** A new entry sent again after a lost answer is saved once. */
  private readonly saveKey = new WriteKey();

  constructor() {
    super();
    makeObservable<this, 'setLoading'>(this, {
      isPanelShown: observable,
      links: observable.ref,
      loading: observable,
      selectedApp: observable.ref,
      selectApp: action,
      showPanel: action,
      hidePanel: action,
      setLoading: action,
    });
  }

  override onInit(): void {
    void this.getLinks();
    void this.selectFirstApp();
  }

  /** Opened by its address, the page may come before the session lists: they are loaded then. */
  private async selectFirstApp(): Promise<void> {
    const provider = this.globalProvider;
    if (provider.apps.length === 0) {
      await initGlobalProvider(provider).catch((error) =>
        logger.error('Loading the session data failed', error),
      );
    }
    const [first] = provider.apps;
    this.selectApp(first);
    if (!first) return;
    await provider.storedMapsLoaded;
    if (this.identifierController.text === '') {
      this.identifierController.setText(provider.idData[first.name] ?? '');
    }
  }

  override onClose(): void {
    this.identifierController.clear();
  }

  selectApp(app: AppName | undefined): void {
    this.selectedApp = app;
  }

  /** Opens the panel for a new entry; what was typed before stays. */
  showPanel(): void {
    this.editingId = '';
    this.isPanelShown = true;
  }

  hidePanel(): void {
    this.isPanelShown = false;
  }

  /** A failed request keeps the list shown: an empty answer there would hide saved IDs. */
  async getLinks(): Promise<void> {
    this.setLoading(true);
    const answer = await new HomeService().getLinks();
    const loaded = isSuccess(answer.statusCode) && answer.results !== undefined;
    runInAction(() => {
      if (loaded) this.links = [...answer.results!].reverse();
      this.loading = false;
    });
    if (!this.loadFailure.settle(loaded, () => this.getLinks())) overlay.toast.error(ERROR_TEXT);
  }

  /** Keeps the identifier on the device first, so the forms offer it even if the backend refuses. */
  async createorUpdateLink(): Promise<void> {
    const app = this.selectedApp;
    if (!app) return;
    this.setLoading(true);
    const text = this.identifierController.text;
    void this.globalProvider.updateIdData(app.name, text);
    const entry = new Link({
      id: this.editingId ?? '',
      user: '',
      link: text,
      app: app.id,
      appName: app,
    });
    const body = entry.toJson();
    const isUpdate = entry.id !== '';
    // An update is the same whatever its repeats; a new entry needs its key.
    const key = isUpdate ? undefined : this.saveKey.keyFor(body);
    const answer = await new HomeService().saveLink(body, isUpdate, key);
    if (!isUpdate) this.saveKey.heard(answer.statusCode);
    if (answer.results) {
      await this.getLinks();
    } else {
      logger.debug(`Saving an ID failed: ${answer.statusCode}`);
      overlay.toast.error(ERROR_TEXT);
    }
    this.setLoading(false);
  }

  /** Removes the entry from the list once the backend deleted it, without reloading. */
  async deleteLink(link: Link): Promise<void> {
    this.setLoading(true);
    try {
      const answer = await new HomeService().deleteLink(link.id);
      logger.debug(`Deleting an ID: ${answer.results ? 'done' : 'refused'}`);
      if (answer.results) {
        runInAction(() => {
          this.links = this.links.filter((known) => known.id !== link.id);
        });
      } else {
        overlay.toast.error(ERROR_TEXT);
      }
    } catch (error) {
      logger.error('Deleting an ID failed', error);
      overlay.toast.error(ERROR_TEXT);
    }
    this.setLoading(false);
  }

  async copyToClipboard(text: string): Promise<void> {
    if (await copyText(text)) overlay.toast.success('Text copié');
    else overlay.toast.error(ERROR_TEXT);
  }

  private setLoading(value: boolean): void {
    this.loading = value;
  }
}
