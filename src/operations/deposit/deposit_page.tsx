import { observer } from 'mobx-react-lite';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../../app_colors';
import { logger } from '../../core/logger';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import type { RoutePageProps } from '../../core/route';
import { amountError } from '../../home/widgets/operation_sheets';
import { isJsonObject } from '../../models/json_reader';
import { jsonValueText } from '../../models/value_text';
import { currentTheme } from '../../themes/current_theme';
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
import { pageStyles as styles } from '../widget/page_styles';
import { ProgressPanel } from '../widget/progress_panel';
import { DepositController } from './deposit_controller';
import { followDepositLinks } from './pushed_link';

const DEPOSIT_TYPE = 'deposit';

export interface BonusArguments {
  amount: string;
  type: string;
}

/** Arguments that form a map put the page in bonus mode. */
export function bonusArguments(args: unknown): BonusArguments | null {
  if (!isJsonObject(args)) return null;
  const { amount, type } = args;
  return {
    amount: amount === undefined || amount === null ? '' : jsonValueText(amount),
    // Without a type the deposit stays a deposit rather than sending a made-up code.
    type: type === undefined || type === null ? DEPOSIT_TYPE : jsonValueText(type),
  };
}

function run(task: Promise<unknown>): void {
  task.catch((error) => logger.error('Deposit action failed', error));
}

const ConfirmDeposit = observer(function ConfirmDeposit({
  controller,
  bonus,
}: {
  controller: DepositController;
  bonus: boolean;
}) {
  const confirm = async () => {
    const created = await controller.createTransactions(null);
    controller.setIsConfirming(false);
    if (created) controller.setIsCreating(false);
  };
  return (
    <BottomPanel share={0.6} testID="confirm-panel">
      <ScrollView contentContainerStyle={styles.panelContent}>
        <RoundCloseButton onPress={() => controller.setIsConfirming(false)} />
        <View style={styles.gap30} />
        <View style={styles.centre}>
          <Label style={styles.panelTitle}>{bonus ? 'Bonus' : 'Paiement'}</Label>
          <View style={styles.gap10} />
          <Text style={[styles.amount, { color: fieldBlue() }]}>
            {' XOF ' + controller.amountController.text}
          </Text>
        </View>
        <View style={styles.gap20} />
        <View style={{ backgroundColor: panelColor() }}>
          <OperationSummary controller={controller} />
        </View>
        <View style={styles.gap20} />
        {controller.isCreating ? (
          <View style={styles.loader}>{myLoader()}</View>
        ) : (
          <View style={styles.bottomButton}>
            <CustomButtomWidget
              label={<Text style={styles.buttonText}>Confirm deposit</Text>}
              onTap={() => run(confirm())}
            />
          </View>
        )}
      </ScrollView>
    </BottomPanel>
  );
});

const DepositProgress = observer(function DepositProgress({
  controller,
}: {
  controller: DepositController;
}) {
  const { channel, globalProvider } = controller;
  useEffect(
    () => followDepositLinks(channel, () => globalProvider.network),
    [channel, globalProvider],
  );
  const transaction = channel.currentTransaction;
  if (!transaction) return null;
  return (
    <ProgressPanel
      channel={channel}
      transaction={transaction}
      deposit
      onAccepted={() => navigation.offAllNamed('/operationSuccess')}
    />
  );
});

/** The confirmation panel while confirming, else the progress of the followed transaction. */
const DepositBottom = observer(function DepositBottom({
  controller,
  bonus,
}: {
  controller: DepositController;
  bonus: boolean;
}) {
  if (controller.isConfirming) return <ConfirmDeposit controller={controller} bonus={bonus} />;
  if (controller.channel.currentTransaction) return <DepositProgress controller={controller} />;
  return null;
});

const DepositForm = observer(function DepositForm({
  controller,
  bonus,
}: {
  controller: DepositController;
  bonus: boolean;
}) {
  const minimum = controller.globalProvider.settings?.minimumDeposit;
  return (
    <Form formKey={controller.formKey}>
      {bonus ? null : (
        <View>
          <Label>Entrez l&apos;ID utilisateur</Label>
          <View style={styles.gap10} />
          <View style={styles.idRow}>
            <PlatformButton controller={controller} height={45} />
            <IdentifierField controller={controller} />
          </View>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Changer l'ID"
            hitSlop={8}
            onPress={() => navigation.toNamed('/pressPaper')}
            style={styles.changeId}
          >
            <Text style={[styles.changeIdText, { color: fieldBlue() }]}>Changer l&apos;ID</Text>
          </Pressable>
        </View>
      )}
      <NetworkChoice controller={controller} />
      <TitledField
        title="Ajouter un numéro"
        field={controller.phoneController}
        hint={controller.selectedNetwork?.placeholder ?? ''}
        width={165}
        keyboard="phone"
      />
      {bonus ? null : (
        <TitledField
          title="Montant"
          field={controller.amountController}
          hint="2000"
          keyboard="number"
          validator={(text) => amountError(text, minimum)}
        />
      )}
    </Form>
  );
});

/** The full-page deposit; route arguments that form a map make it a bonus. */
export const DepositPage = observer(function DepositPage({ args }: RoutePageProps) {
  const [controller] = useState(() => registry.lookUp(DepositController));
  const theme = currentTheme();
  const bonus = bonusArguments(args);
  const loading = controller.isLoading;

  // Applied once the stored form has been read back, so that it does not overwrite them. The
  // controller outlives the page: while the page is not on top, a bonus type must not leak
  // into the dashboard's deposits.
  const amount = bonus?.amount;
  const type = bonus?.type;
  useFocusEffect(
    useCallback(() => {
      if (loading) return undefined;
      if (amount !== undefined) controller.amountController.setText(amount);
      controller.typeTrans = type ?? DEPOSIT_TYPE;
      return () => {
        controller.typeTrans = DEPOSIT_TYPE;
      };
    }, [controller, loading, amount, type]),
  );

  const next = async () => {
    if (!(await controller.NextWithdraw())) return;
    Keyboard.dismiss();
    controller.setIsConfirming(true);
  };

  return (
    <SafeAreaView
      testID="deposit-page"
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <PageBar title={bonus ? 'Bonus' : 'Dépot'} />
      <View style={styles.body}>
        {loading ? (
          <View style={styles.centreFill}>
            <ActivityIndicator
              accessibilityLabel="Chargement"
              color={AppColors.accent}
              size="large"
            />
          </View>
        ) : (
          <>
            <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
              <DepositForm controller={controller} bonus={bonus !== null} />
            </ScrollView>
            <View style={styles.bottomButton}>
              <CustomButtomWidget
                label={<Text style={styles.buttonText}>Suivant</Text>}
                onTap={() => run(next())}
              />
            </View>
          </>
        )}
      </View>
      <DepositBottom controller={controller} bonus={bonus !== null} />
    </SafeAreaView>
  );
});
