import { logger } from '../../core/logger';
import { savedIdsController } from '../../home/controllers/ids_controller';
import type { Link } from '../../models/Link';
import type { Transaction } from '../../models/Transaction';
import type { ApiResponse } from '../../services/api_response';
import { FormKey } from '../../widgets/form';
import { OperationController } from '../operation_controller';
import type { OperationKind } from '../pending_operation';

/** One deposit form: the choices and texts persist for as long as the instance. */
export class DepositController extends OperationController {
  /** "deposit", or the deposit page's type argument in bonus mode. */
  typeTrans = 'deposit';
  readonly formKey = new FormKey('deposit1');

  protected get operationKind(): OperationKind {
    return 'deposit';
  }

  protected get operationType(): string {
    return this.typeTrans;
  }

  override onInit(): void {
    logger.debug('onInit appelé dans DepositController');
    void this.initAll();
  }

  async initAll(): Promise<void> {
    this.setLoading(true);
    try {
      const { globalProvider } = this;
      logger.debug('globalProvider.network.isEmpty ' + (globalProvider.network.length === 0));
      if (globalProvider.network.length === 0) await this.reloadSessionData();
      await globalProvider.storedMapsLoaded;
      this.selectFirstChoices();
      this.followFirstApp();
      await this.loadLinks();
      await this.prefillFromStoredForm();
    } catch (error) {
      logger.error('Preparing the deposit form failed', error);
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * The identifiers saved on the backend; offline, the ones last read. The dashboard has
   * started reading them already: the form waits for that read instead of sending its own.
   */
  private async loadLinks(): Promise<void> {
    const ids = savedIdsController();
    await ids.firstRead;
    this.updateUserIdController(ids.links);
  }

  /** Takes the identifiers saved on the backend into memory only; nothing is stored. */
  updateUserIdController(links: Link[]): void {
    const { idData } = this.globalProvider;
    for (const link of links) {
      logger.debug("🔍 Traitement de l'élément : ", link);
      if (link.appName) idData[link.appName.name] = link.link;
    }
    if (this.currentApp) this.userIdController.setText(idData[this.currentApp.name] ?? '');
    logger.debug('✅ ID utilisateurs mis à jour : ', idData);
    logger.debug('✅ ID sélectionné : ' + this.userIdController.text);
  }

  /**
   * Sends the deposit; true when the backend created it. Toasts are app-wide, so the screen
   * position that callers pass decides nothing.
   */
  createTransactions(_context?: unknown): Promise<boolean> {
    const amount = this.amountController.text;
    return this.send(amount, amount + '.00');
  }

  protected override afterAnswer(answer: ApiResponse<Transaction> | undefined): void {
    logger.debug('res.data: ', answer?.results, ' code: 1111111111111111 ', answer?.statusCode);
  }
}
