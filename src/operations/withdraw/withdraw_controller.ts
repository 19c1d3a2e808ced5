/*
 * Prepares the withdrawal form and sends it through the inherited operation flow. Opening it
 * starts initAll, which fills the choices, then the user id, then the stored form, with the
 * loading flag up throughout. createTransactions later hands over to the inherited send.
 */
import { logger } from '../../core/logger';
import { FormKey } from '../../widgets/form';
import { OperationController } from '../operation_controller';
import type { OperationKind } from '../pending_operation';

/** One withdrawal form: the amount is not asked, the platform's withdrawal code is. */
export class WithdrawController extends OperationController {
  readonly formKey = new FormKey('withdrawal1');

  protected get operationKind(): OperationKind {
    return 'withdrawal';
  }

  protected get operationType(): string {
    return 'withdrawal';
  }

  override onInit(): void {
    this.followFirstApp();
    // Not awaited: initAll itself catches and logs what fails while loading.
    void this.initAll();
  }

  async initAll(): Promise<void> {
    this.setLoading(true);
    try {
      const { globalProvider } = this;
      // Session data is reloaded only while no app is held, before the first choices are made.
      if (globalProvider.apps.length === 0) await this.reloadSessionData();
      logger.debug('je suis pour withdrawal');
      logger.debug('globalProvider.apps:  ', globalProvider.apps.length);
      logger.debug('globalProvider.apps:  ', globalProvider.network.length);
      await globalProvider.storedMapsLoaded;
      this.selectFirstChoices();
      this.followFirstApp();
      logger.debug('globalProvider.idData ', globalProvider.idData);
      if (this.selectedApp) {
        // An app without an entry in idData gets an empty user id.
        this.userIdController.setText(globalProvider.idData[this.selectedApp.name] ?? '');
      }
      await this.prefillFromStoredForm();
    } catch (error) {
      logger.error('Preparing the withdrawal form failed', error);
    } finally {
      this.setLoading(false);
    }
  }

  /** Sends the withdrawal with the amount 0; the saved form keeps the hidden amount text. */
  createTransactions(): Promise<boolean> {
    return this.send(this.amountController.text, 0);
  }
}
