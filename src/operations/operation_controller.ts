import { action, makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '../core/controller';
import { logger } from '../core/logger';
import { overlay } from '../core/overlay';
import { registry } from '../core/registry';
import { ERROR_TEXT, OFFLINE_TEXT } from '../core/shared_texts';
import { AuthProvider } from '../global/auth_provider';
import { connectivity } from '../global/connectivity';
import { WebSocketController } from '../global/socket_provider';
import type { AppName } from '../models/AppName';
import type { JsonObject } from '../models/json_reader';
import type { Network } from '../models/network';
import type { Transaction } from '../models/Transaction';
import type { ApiResponse } from '../services/api_response';
import type { JsonBody } from '../services/base_network';
import { HomeService } from '../services/home_service';
import { isGatewayFailure } from '../services/request_retry';
import { initGlobalProvider } from '../global/global_provider';
import { type FormKey } from '../widgets/form';
import { TextFieldController } from '../widgets/text_field_controller';
import { OperationIntent } from './operation_intent';
import type { OperationKind, PendingOperation } from './pending_operation';

/** Sent when the platform list could not be loaded. */
const NO_APP_ID = '1xbet';
/** Sent when the network list could not be loaded. */
const NO_NETWORK_ID = '1';

export function waitText(message: string | undefined): string {
  return 'Veuillez patienter ' + message + '. avant d’effectuer une nouvelle transaction';
}

/**
 * What the deposit and withdrawal forms share: the platform and network choices, the typed
 * texts, the form saved for next time, and the hand-over of a created transaction to the
 * live channel, which follows it once the backend pushes its first update.
 */
export abstract class OperationController extends Controller {
  readonly withdrawalCodeController = new TextFieldController();
  readonly phoneController = new TextFieldController();
  readonly amountController = new TextFieldController();
  readonly userIdController = new TextFieldController();
  abstract readonly formKey: FormKey;
  isConfirming = false;
  isCreating = false;
  isLoading = true;
  selectedApp: AppName | undefined = undefined;
  selectedNetwork: Network | undefined = undefined;
  currentApp: AppName | undefined = undefined;
  readonly globalProvider = registry.lookUp(AuthProvider);
  readonly channel = registry.lookUp(WebSocketController);
  private madeIntent?: OperationIntent;
  /** Set once the user picked a platform: the form's load then keeps that choice. */
  private appPicked = false;

  constructor() {
    super();
    makeObservable(this, {
      isConfirming: observable,
      isCreating: observable,
      isLoading: observable,
      selectedApp: observable.ref,
      selectedNetwork: observable.ref,
      currentApp: observable.ref,
      onAppSelectionChanged: action,
      setSelectedApp: action,
      setSelectedNetwork: action,
      setIsCreating: action,
      setIsConfirming: action,
    });
  }

  abstract initAll(): Promise<void>;

  /** Sends the operation; true when the backend created it. */
  abstract createTransactions(context?: unknown): Promise<boolean>;

  /** The type code sent and saved. */
  protected abstract get operationType(): string;

  /** Which pending operation on the device is this form's. */
  protected abstract get operationKind(): OperationKind;

  override onClose(): void {
    this.madeIntent?.close();
  }

  private get intent(): OperationIntent {
    this.madeIntent ??= new OperationIntent(this.operationKind);
    return this.madeIntent;
  }

  /** Fills the identifier field with the identifier stored for `app`, or empties it. */
  onAppSelectionChanged(app: AppName): void {
    this.currentApp = app;
    const stored = this.globalProvider.idData[app.name];
    if (stored === undefined) {
      logger.debug('⚠️ ID introuvable pour ' + app.name + ', aucune mise à jour.');
      this.userIdController.clear();
    } else {
      this.userIdController.setText(stored);
      logger.debug('✅ ID mis à jour pour ' + app.name + ': ' + stored);
    }
  }

  /** The user's choice; the first step offers it while the form may still be loading. */
  setSelectedApp(app: AppName | undefined): void {
    this.selectedApp = app;
    this.appPicked = true;
  }

  setSelectedNetwork(network: Network | undefined): void {
    this.selectedNetwork = network;
  }

  setIsCreating(value: boolean): void {
    this.isCreating = value;
  }

  setIsConfirming(value: boolean): void {
    this.isConfirming = value;
  }

  /** Validates the form drawn under `formKey`; each field shows its own error. */
  async NextWithdraw(): Promise<boolean> {
    return this.formKey.validate();
  }

  /** Reloads the session data; a failure is logged and the form goes on with what it has. */
  protected async reloadSessionData(): Promise<void> {
    try {
      await initGlobalProvider(this.globalProvider);
    } catch (error) {
      logger.error('Loading the session data failed', error);
    }
  }

  /**
   * Chooses the first platform and network of the session data, replacing earlier choices
   * except a platform the user picked meanwhile.
   */
  protected selectFirstChoices(): void {
    const { apps, network } = this.globalProvider;
    runInAction(() => {
      if (apps.length > 0 && !this.appPicked) this.selectedApp = apps[0];
      if (network.length > 0) this.selectedNetwork = network[0];
    });
  }

  /** Makes the first platform current, with its stored identifier, unless the user picked one. */
  protected followFirstApp(): void {
    const [first] = this.globalProvider.apps;
    if (first) logger.debug('✅ App détectée : ' + first.name);
    else logger.debug('❌ Aucune app trouvée dans globalProvider.apps');
    if (first && !this.appPicked) this.onAppSelectionChanged(first);
  }

  /**
   * Prefills from the stored form, or from the operation a previous run sent without hearing
   * back: sent again unchanged, it carries its first key and cannot be booked twice.
   */
  protected async prefillFromStoredForm(): Promise<void> {
    await this.globalProvider.storedMapsLoaded;
    const stored = this.globalProvider.depositData;
    this.phoneController.setText(textMember(stored, 'phone_number'));
    this.amountController.setText(textMember(stored, 'amount'));
    const pending = await this.intent.restore();
    if (pending) this.prefillFromPending(pending);
  }

  /** A platform the user picked meanwhile stays, with its identifier, as when picked after. */
  private prefillFromPending({ body, form }: PendingOperation): void {
    const app = this.globalProvider.apps.find((known) => known.id === form.app_id);
    const network = this.globalProvider.network.find((known) => known.id === form.network_id);
    runInAction(() => {
      if (app && !this.appPicked) this.selectedApp = this.currentApp = app;
      if (network) this.selectedNetwork = network;
    });
    this.phoneController.setText(textMember(form, 'phone_number'));
    this.amountController.setText(textMember(form, 'amount'));
    if (!this.appPicked) this.userIdController.setText(textMember(form, 'user_app_id'));
    this.withdrawalCodeController.setText(textMember(body, 'withdriwal_code'));
    logger.info('Form prefilled from an operation sent without an answer');
  }

  protected setLoading(value: boolean): void {
    runInAction(() => {
      this.isLoading = value;
    });
  }

  /**
   * Saves the form and the identifier for next time, then posts the transaction. A refusal
   * shows the backend's reason when it gave one; the typed texts stay as they are.
   */
  protected async send(savedAmount: string, sentAmount: string | number): Promise<boolean> {
    // Forms open offline with the kept lists; an operation waits for the network.
    if (!connectivity.online) {
      overlay.toast.error(OFFLINE_TEXT);
      return false;
    }
    this.setIsCreating(true);
    const network = this.selectedNetwork;
    const app = this.selectedApp;
    const form: JsonObject = {
      amount: savedAmount,
      type_trans: this.operationType,
      phone_number: this.phoneController.text,
      indication: network ? network.indication : null,
      user_app_id: this.userIdController.text,
      app_id: app ? app.id : NO_APP_ID,
      network_id: network ? network.id : NO_NETWORK_ID,
    };
    void this.globalProvider.saveDepositData(form);
    if (app) void this.globalProvider.saveIdData({ [app.name]: this.userIdController.text });

    const body: JsonBody = {
      amount: sentAmount,
      type_trans: form.type_trans,
      phone_number: form.phone_number,
      indication: form.indication,
      user_app_id: form.user_app_id,
      withdriwal_code: this.withdrawalCodeController.text,
      app_id: form.app_id,
      network_id: form.network_id,
    };
    const answer = await this.post(body, form);
    const created = answer?.results;
    if (!created) {
      this.showRefusal(answer);
      this.setIsCreating(false);
      return false;
    }
    // Joins this run's transactions; the first pushed update makes it the followed one.
    this.channel._updateTransaction(created);
    return true;
  }

  /** Called with the answer right after it arrives, before anything is decided. */
  protected afterAnswer(_answer: ApiResponse<Transaction> | undefined): void {}

  private async post(
    body: JsonBody,
    form: JsonObject,
  ): Promise<ApiResponse<Transaction> | undefined> {
    let answer: ApiResponse<Transaction> | undefined;
    try {
      const key = await this.intent.keyFor(body, form);
      answer = await new HomeService().createTransaction(body, key);
      if (!isGatewayFailure(answer.statusCode)) await this.intent.answered();
    } catch (error) {
      // No answer: the operation may exist, so the same form keeps its key (as after a gateway).
      logger.error('Sending the transaction failed', error);
    }
    this.afterAnswer(answer);
    return answer;
  }

  private showRefusal(answer: ApiResponse<Transaction> | undefined): void {
    if (answer?.error) {
      overlay.toast.error(waitText(answer.message));
      return;
    }
    logger.debug('Erreur lors de la création de la transaction');
    overlay.toast.error(ERROR_TEXT);
  }
}

function textMember(object: JsonObject, key: string): string {
  const value = object[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}
