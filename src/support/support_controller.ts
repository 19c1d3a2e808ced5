import { action, makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '../core/controller';
import { LoadFailure } from '../core/load_failure';
import { logger } from '../core/logger';
import { overlay } from '../core/overlay';
import { registry } from '../core/registry';
import { AuthProvider } from '../global/auth_provider';
import type { FAQ } from '../models/Faq';
import { forgetImage, pickOneImage, type PickedImage } from '../platform/image_picker';
import { isSuccess } from '../services/api_response';
import { HomeService } from '../services/home_service';
import { isGatewayFailure } from '../services/request_retry';
import { WriteKey } from '../services/write_key';
import { FormKey } from '../widgets/form';
import { ERROR_TEXT } from '../core/shared_texts';

export const MESSAGE_PREFILL = "Bonjour, j'ai besoin d'aide concernant...";

export interface SupportArguments {
  /** Opens the hub with the contact form already shown. */
  fromReceipt?: boolean;
}

/** The support hub, the frequent questions and the contact form share this state. */
export class SupportController extends Controller {
  formShown = false;
  messageSent = false;
  sending = false;
  loadingQuestions = false;
  questions: FAQ[] = [];
  /** Set while the questions could not be loaded, for the "Réessayer" control. */
  readonly questionsFailure = new LoadFailure();
  openedQuestions: string[] = [];
  screenshot: PickedImage | null = null;
  /** A screenshot or complaint sent again after a lost answer is stored once. */
  private readonly uploadKey = new WriteKey();
  private readonly complaintKey = new WriteKey();
  name = '';
  email = '';
  phone = '';
  message = '';
  readonly formKey = new FormKey('support');
  private readonly session: AuthProvider | undefined = registry.isRegistered(AuthProvider)
    ? registry.lookUp(AuthProvider)
    : undefined;

  constructor() {
    super();
    // The type argument lets the two private methods be listed. `questions` and `screenshot` are
    // tracked by reference, so they must be replaced whole: changing them in place would notify
    // nobody.
    makeObservable<this, 'setScreenshot' | 'sendingDone'>(this, {
      formShown: observable,
      messageSent: observable,
      sending: observable,
      loadingQuestions: observable,
      questions: observable.ref,
      openedQuestions: observable,
      screenshot: observable.ref,
      name: observable,
      email: observable,
      phone: observable,
      message: observable,
      onInit: action,
      onClose: action,
      openWithArguments: action,
      showForm: action,
      hideForm: action,
      formSent: action,
      hideSuccess: action,
      prefillContact: action,
      toggleQuestion: action,
      setName: action,
      setEmail: action,
      setPhone: action,
      setMessage: action,
      removeImage: action,
      setScreenshot: action,
      sendingDone: action,
    });
  }

  override onInit(): void {
    this.name = this.accountName();
    void this.getFaqs();
  }

  private accountName(): string {
    const user = this.session?.user;
    // A first name alone gives "Awa " and is trimmed to "Awa". With no user the result is '', the
    // value prefillContact tests for.
    return `${user?.firstName ?? ''} ${user?.lastName ?? ''}`.trim();
  }

  override onClose(): void {
    this.setScreenshot(null);
    this.name = '';
    this.email = '';
    this.phone = '';
    this.message = '';
  }

  /** What the hub's route was opened with; only exactly `true` opens the form. */
  openWithArguments(args: unknown): void {
    // The cast checks nothing at run time, so null, undefined and objects without the property
    // must all pass through here unharmed.
    const fromReceipt = (args as SupportArguments | null | undefined)?.fromReceipt;
    if (fromReceipt === true) this.showForm();
  }

  async getFaqs(): Promise<void> {
    runInAction(() => {
      this.loadingQuestions = true;
    });
    const answer = await new HomeService().getFAQs();
    const loaded = isSuccess(answer.statusCode);
    runInAction(() => {
      // A failed load keeps the questions already shown.
      if (loaded) this.questions = answer.results ?? [];
      this.loadingQuestions = false;
    });
    this.questionsFailure.settle(loaded, () => this.getFaqs());
  }

  isOpened(id: string): boolean {
    return this.openedQuestions.includes(id);
  }

  toggleQuestion(id: string): void {
    // Builds a new list: with ['a', 'b'] open, toggling 'a' leaves ['b'], and toggling it again
    // gives ['b', 'a'].
    this.openedQuestions = this.isOpened(id)
      ? this.openedQuestions.filter((opened) => opened !== id)
      : [...this.openedQuestions, id];
  }

  /** Each opening of the form starts from the account's details and the greeting. */
  prefillContact(): void {
    const user = this.session?.user;
    // A hub opened by its address may come before the account's details: the name follows them.
    if (this.name === '') this.name = this.accountName();
    // Unlike the name, these three are overwritten even when the user had edited them.
    this.email = user?.email ?? '';
    this.phone = user?.phone ?? '';
    this.message = MESSAGE_PREFILL;
  }

  showForm(): void {
    // Filled before it is shown, within one action, so observers never see the form with old
    // values.
    this.prefillContact();
    this.formShown = true;
  }

  hideForm(): void {
    this.formShown = false;
  }

  /** The hub's success panel takes the form's place. */
  formSent(): void {
    this.messageSent = true;
    this.formShown = false;
  }

  hideSuccess(): void {
    this.messageSent = false;
  }

  setName(text: string): void {
    this.name = text;
  }

  setEmail(text: string): void {
    this.email = text;
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  setMessage(text: string): void {
    this.message = text;
  }

  async pickImage(): Promise<void> {
    const picked = await pickOneImage();
    // Backing out of the picker keeps the screenshot already chosen.
    if (picked !== null && picked.uri !== '') this.setScreenshot(picked);
  }

  removeImage(): void {
    this.setScreenshot(null);
  }

  /** Uploads the screenshot, then sends the complaint; true once the backend accepted it. */
  async sendEmailMessage(): Promise<boolean> {
    if (this.sending) return false;
    this.sending = true;
    if (!this.formKey.validate()) {
      this.sendingDone({ clearScreenshot: false });
      return false;
    }

    let image = '';
    const screenshot = this.screenshot;
    if (screenshot !== null) {
      let address: string | null;
      try {
        const key = this.uploadKey.keyFor({ uri: screenshot.uri, name: screenshot.name ?? null });
        address = await new HomeService().uploadFile(screenshot, key);
      } catch (error) {
        return this.uploadFailed(error);
      }
      if (address === null) return this.uploadFailed('Upload échoué');
      image = address;
    }

    const body = { email: this.email, fullname: this.name, message: this.message, image };
    const answer = await new HomeService().createReclamation(body, this.complaintKey.keyFor(body));
    this.complaintKey.heard(answer.statusCode);
    // Without an answer the complaint may be filed: the screenshot stays, so that "Envoyer"
    // sends the very same complaint again under its key.
    const heard = answer.statusCode !== 0 && !isGatewayFailure(answer.statusCode);
    // Until then the upload keeps its key too: sent again, it gives the same file address.
    if (heard) this.uploadKey.answered();
    this.sendingDone({ clearScreenshot: heard });
    if (answer.results === undefined) {
      overlay.toast.error(ERROR_TEXT);
      return false;
    }
    logger.debug(`Complaint ${answer.results.id} sent`);
    return true;
  }

  private uploadFailed(error: unknown): false {
    this.sendingDone({ clearScreenshot: false });
    logger.error('Erreur envoi message: ', error);
    overlay.toast.error(ERROR_TEXT);
    return false;
  }

  private sendingDone({ clearScreenshot }: { clearScreenshot: boolean }): void {
    this.sending = false;
    if (clearScreenshot) this.setScreenshot(null);
  }

  private setScreenshot(next: PickedImage | null): void {
    const previous = this.screenshot;
    this.screenshot = next;
    // Replacing A with B forgets A, and null forgets B. Setting the same object again must not
    // forget it, since it is still in use.
    if (previous !== null && previous !== next) forgetImage(previous);
  }
}
