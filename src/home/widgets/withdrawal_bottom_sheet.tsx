/*
 * Builds the withdrawal's sheets on the shared operation sheets: step sheets, a form that asks for
 * the withdrawal code, and a success message. The manager at the end hands its kind, texts and
 * form to the chain it extends. One `WithdrawController` goes through all of it: the steps and the
 * form receive it, and the pills under the form's title read its selected app. When the form
 * succeeds, its callback calls the chain's `showSuccess`.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '../../app_colors';
import type { WithdrawController } from '../../operations/withdraw/withdraw_controller';
import { albertSans } from '../../themes/fonts';
import {
  OperationForm,
  OperationSheetChain,
  required,
  showStepSheet,
  StepSheet,
  SuccessContent,
  type BottomSheetOption,
  type StepOptions,
} from './operation_sheets';
import { currentTheme } from '../../themes/current_theme';

export type { BottomSheetOption };

const SUCCESS_TEXT = 'Votre retrait a été lancé avec succès.';
const STREET_COLOUR = AppColors.inProgressBorder;
// The street's blue, deep enough to read at 14 px on its tint; a light blue on the dark pages.
const STREET_TEXT = { light: '#175CD3', dark: '#84ADFF' } as const;

/** Opens a withdrawal step sheet; resolves once it has closed. */
export function showCustomBottomSheet(
  _context: unknown,
  controller: WithdrawController,
  options: StepOptions,
  step: number,
  title: string,
): Promise<void> {
  // The context is accepted but not passed on; the sheet opens from the other four arguments
  // alone.
  return showStepSheet('withdrawal', controller, options, step, title);
}

export const CustomBottomSheet = StepSheet;

/**
 * The background is `colour` at 10% opacity, so the text needs its own, stronger colour to stay
 * readable on the tint.
 */
function Pill({ text, colour, textColour }: { text: string; colour: string; textColour: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(colour, 0.1) }]}>
      <Text style={[styles.pillText, { color: textColour }]}>{text}</Text>
    </View>
  );
}

/** Where the platform's cash desk is, so the user knows where the code is paid out. */
const CashDesk = observer(function CashDesk({ controller }: { controller: WithdrawController }) {
  // Read inside the observer, so the pills redraw when an observable selection changes. With no
  // app chosen, or no street or city on it, the label stands alone, as in "Rue: ".
  const app = controller.selectedApp;
  return (
    <View style={styles.pills}>
      <Pill
        text={'Rue: ' + (app?.street ?? '')}
        colour={STREET_COLOUR}
        textColour={STREET_TEXT[currentTheme().mode]}
      />
      <Pill
        text={'Ville: ' + (app?.city ?? '')}
        colour={currentTheme().colors.accent}
        textColour={currentTheme().colors.accentText}
      />
    </View>
  );
});

export function FormBottomSheet({
  controller,
  onSuccess,
}: {
  controller: WithdrawController;
  onSuccess: () => void;
}) {
  return (
    <OperationForm
      kind="withdrawal"
      controller={controller}
      title="Finaliser le retrait"
      underTitle={<CashDesk controller={controller} />}
      lastField={{
        label: 'Code de retrait',
        field: controller.withdrawalCodeController,
        keyboard: 'text',
        validator: required,
      }}
      onSuccess={onSuccess}
    />
  );
}

export function SuccessState() {
  return <SuccessContent text={SUCCESS_TEXT} />;
}

export class MultiStepBottomSheetWithdrawalManager extends OperationSheetChain<WithdrawController> {
  protected readonly kind = 'withdrawal';
  protected readonly successText = SUCCESS_TEXT;

  protected openStep(options: StepOptions, step: number, title: string) {
    return showCustomBottomSheet(this.context, this.controller, options, step, title);
  }

  /**
   * The arrow function keeps `this` bound to the manager when the form calls back later.
   */
  protected renderForm() {
    return <FormBottomSheet controller={this.controller} onSuccess={() => this.showSuccess()} />;
  }

  /**
   * Choosing a network resets the controller's creating flag to false.
   */
  protected override networkChosen(): void {
    this.controller.setIsCreating(false);
  }
}

const styles = StyleSheet.create({
  pills: { flexDirection: 'row', gap: 8, marginTop: -20, marginBottom: 24, flexWrap: 'wrap' },
  pill: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5 },
  pillText: { ...albertSans(500), fontSize: 14 },
});
