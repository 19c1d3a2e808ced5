import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../../app_colors';
import { logger } from '../../core/logger';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { albertSans } from '../../themes/fonts';
import { currentTheme } from '../../themes/current_theme';
import { tr } from '../../translation';
import { CustomButtomWidget } from '../../widgets/custom_buttom';
import { Form } from '../../widgets/form';
import { myLoader } from '../../widgets/my_loader';
import { BottomPanel, RoundCloseButton, panelColor } from '../widget/bottom_panel';
import {
  fieldBlue,
  IdentifierField,
  Label,
  NetworkChoice,
  OperationSummary,
  PageBar,
  PlatformButton,
  TitledField,
} from '../widget/operation_form_parts';
import { pageStyles } from '../widget/page_styles';
import { ProgressPanel } from '../widget/progress_panel';
import { WithdrawController } from './withdraw_controller';

function run(task: Promise<unknown>): void {
  task.catch((error) => logger.error('Withdrawal action failed', error));
}

const ConfirmWithdraw = observer(function ConfirmWithdraw({
  controller,
}: {
  controller: WithdrawController;
}) {
  const confirm = async () => {
    const created = await controller.createTransactions();
    controller.setIsConfirming(false);
    if (created) controller.setIsCreating(false);
  };
  return (
    <BottomPanel share={0.6} testID="confirm-panel">
      <ScrollView contentContainerStyle={pageStyles.panelContent}>
        <RoundCloseButton onPress={() => controller.setIsConfirming(false)} />
        <View style={pageStyles.gap30} />
        <View style={pageStyles.centre}>
          <Label style={pageStyles.panelTitle}>Retrait</Label>
          <View style={pageStyles.gap10} />
          <Text style={[pageStyles.amount, { color: fieldBlue() }]}>
            {'Code: ' + controller.withdrawalCodeController.text}
          </Text>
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

const WithdrawBottom = observer(function WithdrawBottom({
  controller,
}: {
  controller: WithdrawController;
}) {
  if (controller.isConfirming) return <ConfirmWithdraw controller={controller} />;
  const transaction = controller.channel.currentTransaction;
  if (!transaction) return null;
  return (
    <ProgressPanel
      channel={controller.channel}
      transaction={transaction}
      deposit={false}
      onAccepted={() => navigation.toNamed('/operationSuccess')}
    />
  );
});

/** The cash desk of the selected platform; the boxes only show it. */
const AddressLine = observer(function AddressLine({
  controller,
}: {
  controller: WithdrawController;
}) {
  const app = controller.selectedApp;
  const color = currentTheme().mode === 'dark' ? AppColors.white : AppColors.black;
  return (
    <View>
      <View style={pageStyles.gap7} />
      <View style={styles.titles}>
        <Text style={[styles.title, { color }]}>{tr('Ville')}</Text>
        <Text style={[styles.title, { color }]}>{tr('Rue')}</Text>
      </View>
      <View style={styles.address}>
        <View style={[styles.box, { borderColor: fieldBlue() }]}>
          <Label style={styles.boxText}>{app?.city ?? 'Choisir une ville'}</Label>
        </View>
        <View style={[styles.box, { borderColor: fieldBlue() }]}>
          <Label style={styles.boxText}>{app?.street ?? 'Choisir une rue'}</Label>
        </View>
      </View>
    </View>
  );
});

const WithdrawForm = observer(function WithdrawForm({
  controller,
}: {
  controller: WithdrawController;
}) {
  return (
    <Form formKey={controller.formKey}>
      <Label>Entrez l&apos;ID utilisateur</Label>
      <View style={pageStyles.gap10} />
      <View style={pageStyles.idRow}>
        <PlatformButton controller={controller} height={50} />
        <IdentifierField controller={controller} />
      </View>
      <AddressLine controller={controller} />
      <View style={pageStyles.gap10} />
      <NetworkChoice controller={controller} />
      <TitledField
        title="Code de retrait"
        field={controller.withdrawalCodeController}
        hint="A1B2"
      />
      <TitledField
        title="Ajouter un numéro"
        field={controller.phoneController}
        hint={controller.selectedNetwork?.placeholder ?? ''}
        width={165}
        keyboard="phone"
      />
    </Form>
  );
});

/** The full-page withdrawal with the platform's withdrawal code. */
export const WithdrawPage = observer(function WithdrawPage() {
  const [controller] = useState(() => registry.lookUp(WithdrawController));
  const theme = currentTheme();
  const next = async () => {
    if (!(await controller.NextWithdraw())) return;
    Keyboard.dismiss();
    controller.setIsConfirming(true);
  };
  return (
    <SafeAreaView
      testID="withdraw-page"
      style={[pageStyles.page, { backgroundColor: theme.colors.background }]}
    >
      <PageBar title="Retrait" />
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
              <WithdrawForm controller={controller} />
            </ScrollView>
            <View style={pageStyles.bottomButton}>
              <CustomButtomWidget
                label={<Text style={pageStyles.buttonText}>{tr('next')}</Text>}
                onTap={() => run(next())}
              />
            </View>
          </>
        )}
      </View>
      <WithdrawBottom controller={controller} />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  titles: { flexDirection: 'row', justifyContent: 'space-between' },
  title: { ...albertSans(500), fontSize: 12 },
  address: { flexDirection: 'row', gap: 10, marginTop: 3 },
  box: {
    flex: 1,
    height: 50,
    borderWidth: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  boxText: { ...albertSans(500), textAlign: 'center' },
});
