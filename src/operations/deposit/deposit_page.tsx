/*
 * Builds the full-page deposit form and the panel under it, both driven by one DepositController
 * from the registry. Route arguments decide between a normal deposit and a bonus, and a focus
 * effect writes the bonus amount and type into that shared controller. Below the form comes the
 * confirmation while the user confirms, then the progress of the transaction on the live channel.
 * While that progress is mounted, payment links pushed by the backend are opened from here.
 */
import { observer } from 'mobx-react-lite';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import type { RoutePageProps } from '../../core/route';
import { paymentLinks } from '../../global/payment_link_follower';
import { amountError } from '../../home/widgets/operation_sheets';
import { Form } from '../../widgets/form';
import {
  fieldBlue,
  IdentifierRow,
  NetworkChoice,
  PhoneField,
  TitledField,
} from '../widget/operation_form_parts';
import { ConfirmPanel, OperationPage } from '../widget/operation_page';
import { pageStyles as styles } from '../widget/page_styles';
import { ProgressPanel } from '../widget/progress_panel';
import { bonusArguments, DEPOSIT_TYPE } from './bonus_arguments';
import { DepositController } from './deposit_controller';
import { openPushedLink } from './pushed_link';

/**
 * Mounted only while a transaction is followed. The link callback reads the transaction when a
 * link arrives, not when it was registered, so it uses the current network. Without a transaction
 * it passes -1, which opens the link outside unless a network has that id. What follow returns
 * serves as the effect's cleanup.
 */
const DepositProgress = observer(function DepositProgress({
  controller,
}: {
  controller: DepositController;
}) {
  const { channel, globalProvider } = controller;
  // While the progress shows, pushed links open here, by the network of the operation.
  useEffect(
    () =>
      paymentLinks().follow((link) =>
        openPushedLink(link, channel.currentTransaction?.network.id ?? -1, globalProvider.network),
      ),
    [channel, globalProvider],
  );
  const transaction = channel.currentTransaction;
  // Comes after the effect because hooks must run in the same order on every render.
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
  // Confirming takes precedence over a followed transaction. The progress is then not mounted, so
  // its link follower is not active either.
  if (controller.isConfirming) {
    return (
      <ConfirmPanel
        controller={controller}
        title={bonus ? 'Bonus' : 'Paiement'}
        headline={' XOF ' + controller.amountController.text}
      />
    );
  }
  if (controller.channel.currentTransaction) return <DepositProgress controller={controller} />;
  return null;
});

/**
 * A bonus leaves out the identifier, the notebook link and the amount. Its amount still sits in
 * the controller, where the confirmation reads it.
 */
const DepositForm = observer(function DepositForm({
  controller,
  bonus,
}: {
  controller: DepositController;
  bonus: boolean;
}) {
  // Undefined until settings are there; the amount validator is then called without a minimum.
  const minimum = controller.globalProvider.settings?.minimumDeposit;
  return (
    <Form formKey={controller.formKey}>
      {bonus ? null : (
        <View>
          <IdentifierRow controller={controller} height={45} />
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
      <PhoneField controller={controller} />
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

/** The full-page deposit; route arguments with a positive amount make it a bonus. */
export const DepositPage = observer(function DepositPage({ args }: RoutePageProps) {
  // The initializer runs once, so the page keeps the same controller for its whole life.
  const [controller] = useState(() => registry.lookUp(DepositController));
  const bonus = bonusArguments(args);
  const loading = controller.isLoading;

  // Applied once the stored form has been read back, so that it does not overwrite them. The
  // controller outlives the page: while the page is not on top, a bonus type must not leak
  // into the dashboard's deposits.
  const amount = bonus?.amount;
  // Amount and type are separate dependencies because the arguments are parsed on every render;
  // depending on a fresh object would rerun the effect each time.
  const type = bonus?.type;
  useFocusEffect(
    useCallback(() => {
      // Nothing has been applied yet, so there is nothing to undo. When loading ends, the callback
      // changes and the effect runs again.
      if (loading) return undefined;
      // A normal deposit has no amount here and keeps the one already in the form.
      if (amount !== undefined) controller.amountController.setText(amount);
      controller.typeTrans = type ?? DEPOSIT_TYPE;
      // Runs on blur, on unmount and before the effect is applied again. Only the type is put
      // back; the amount stays in the field.
      return () => {
        controller.typeTrans = DEPOSIT_TYPE;
      };
    }, [controller, loading, amount, type]),
  );

  return (
    <OperationPage
      testID="deposit-page"
      title={bonus ? 'Bonus' : 'Dépot'}
      controller={controller}
      nextLabel="Suivant"
      form={<DepositForm controller={controller} bonus={bonus !== null} />}
      bottom={<DepositBottom controller={controller} bonus={bonus !== null} />}
    />
  );
});
