import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../../app_colors';
import { logger } from '../../core/logger';
import { currentTheme } from '../../themes/current_theme';
import { CustomButtomWidget } from '../../widgets/custom_buttom';
import { myLoader } from '../../widgets/my_loader';
import type { OperationController } from '../operation_controller';
import { BottomPanel, RoundCloseButton, panelColor } from './bottom_panel';
import { fieldBlue, Label, OperationSummary, PageBar } from './operation_form_parts';
import { pageStyles } from './page_styles';

/**
 * The tap handlers do not wait for their tasks, so a rejection has to be caught here or it would
 * go unhandled. It is logged, with no message to the user from this function.
 */
function run(task: Promise<unknown>): void {
  task.catch((error) => logger.error('Operation action failed', error));
}

/** The last look before the operation is sent: what it is, its summary, the confirm button. */
export const ConfirmPanel = observer(function ConfirmPanel({
  controller,
  title,
  headline,
}: {
  controller: OperationController;
  title: string;
  /** The line under the title, the amount or the code being sent. */
  headline: string;
}) {
  const confirm = async () => {
    const created = await controller.createTransactions();
    controller.setIsConfirming(false);
    if (created) controller.setIsCreating(false);
  };
  return (
    <BottomPanel
      share={0.6}
      testID="confirm-panel"
      title={title}
      onEscape={() => controller.setIsConfirming(false)}
    >
      <ScrollView contentContainerStyle={pageStyles.panelContent}>
        <RoundCloseButton onPress={() => controller.setIsConfirming(false)} />
        <View style={pageStyles.gap30} />
        <View style={pageStyles.centre}>
          <Label style={pageStyles.panelTitle}>{title}</Label>
          <View style={pageStyles.gap10} />
          <Text style={[pageStyles.amount, { color: fieldBlue() }]}>{headline}</Text>
        </View>
        <View style={pageStyles.gap20} />
        <View style={{ backgroundColor: panelColor() }}>
          <OperationSummary controller={controller} />
        </View>
        <View style={pageStyles.gap20} />
        {controller.isCreating ? (
          <View style={pageStyles.loader}>{myLoader()}</View>
        ) : (
          <View style={pageStyles.bottomButton}>
            <CustomButtomWidget
              label={<Text style={pageStyles.buttonText}>Confirm deposit</Text>}
              onTap={() => run(confirm())}
            />
          </View>
        )}
      </ScrollView>
    </BottomPanel>
  );
});

/**
 * A full-page operation: its bar, the form while loaded, the button that checks it and opens
 * the confirmation, and the panel drawn over the page (`bottom`).
 */
export const OperationPage = observer(function OperationPage({
  testID,
  title,
  controller,
  nextLabel,
  form,
  bottom,
}: {
  testID: string;
  title: string;
  controller: OperationController;
  nextLabel: string;
  form: ReactNode;
  bottom: ReactNode;
}) {
  const theme = currentTheme();
  const next = async () => {
    // A falsy result stops here, leaving the form as it is and the confirmation closed.
    if (!(await controller.NextWithdraw())) return;
    // Put away before the panel is raised, as the keyboard would otherwise cover the bottom of the
    // screen.
    Keyboard.dismiss();
    controller.setIsConfirming(true);
  };
  // While isLoading is set neither the form nor its button is mounted, so the check cannot be
  // started, and component state inside the form begins anew afterwards. bottom comes after the
  // padded body and outside it, so the body's padding does not constrain it.
  return (
    <SafeAreaView
      testID={testID}
      style={[pageStyles.page, { backgroundColor: theme.colors.background }]}
    >
      <PageBar title={title} />
      <View style={pageStyles.body}>
        {controller.isLoading ? (
          <View style={pageStyles.centreFill}>
            <ActivityIndicator
              accessibilityLabel="Chargement"
              color={AppColors.accent}
              size="large"
            />
          </View>
        ) : (
          <>
            <ScrollView style={pageStyles.page} keyboardShouldPersistTaps="handled">
              {form}
            </ScrollView>
            <View style={pageStyles.bottomButton}>
              <CustomButtomWidget
                label={<Text style={pageStyles.buttonText}>{nextLabel}</Text>}
                onTap={() => run(next())}
              />
            </View>
          </>
        )}
      </View>
      {bottom}
    </SafeAreaView>
  );
});
