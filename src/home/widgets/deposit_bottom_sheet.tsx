/*
 * Binds the shared operation sheets to deposits. The chain manager opens the platform and network
 * steps, then a form whose last field is the amount, then a closing sheet. One DepositController
 * is passed to both steps and the form, so a choice made early is still there when the form is
 * sent.
 */
import type { DepositController } from '../../operations/deposit/deposit_controller';
import {
  amountError,
  OperationForm,
  OperationSheetChain,
  showStepSheet,
  StepSheet,
  SuccessContent,
  type BottomSheetOption,
  type StepOptions,
} from './operation_sheets';

export type { BottomSheetOption };

const SUCCESS_TEXT = 'Votre dépôt a été lancé avec succès.';

/** Opens a deposit step sheet; resolves once it has closed. */
export function showCustomBottomSheet(
  _context: unknown,
  controller: DepositController,
  options: StepOptions,
  step: number,
  title: string,
): Promise<void> {
  return showStepSheet('deposit', controller, options, step, title);
}

export const CustomBottomSheet = StepSheet;

export function FormBottomSheet({
  controller,
  onSuccess,
}: {
  controller: DepositController;
  onSuccess: () => void;
}) {
  // Undefined while the settings are absent; amountError then uses its default of 500, so "500" is
  // refused and "501" passes.
  const minimum = controller.globalProvider.settings?.minimumDeposit;
  return (
    <OperationForm
      kind="deposit"
      controller={controller}
      title="Finaliser le dépôt"
      lastField={{
        label: 'Montant',
        field: controller.amountController,
        keyboard: 'phone',
        validator: (text) => amountError(text, minimum),
      }}
      onSuccess={onSuccess}
    />
  );
}

export function SuccessState() {
  return <SuccessContent text={SUCCESS_TEXT} />;
}

export class MultiStepBottomSheetDepositManager extends OperationSheetChain<DepositController> {
  protected readonly kind = 'deposit';
  protected readonly successText = SUCCESS_TEXT;

  protected openStep(options: StepOptions, step: number, title: string) {
    return showCustomBottomSheet(this.context, this.controller, options, step, title);
  }

  protected renderForm() {
    // The arrow keeps `this` on the manager, whose controller, home and sheet names showSuccess
    // needs.
    return <FormBottomSheet controller={this.controller} onSuccess={() => this.showSuccess()} />;
  }
}
