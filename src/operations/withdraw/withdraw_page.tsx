/*
 * Lays out the withdrawal form and the panel beneath it inside the shared operation page. One
 * controller, looked up once, feeds every part: the form edits its values, and the bottom area
 * follows its state from confirmation to progress. An accepted transaction then opens the result
 * page on top of this one. The parts are observers, so they redraw from the controller and its
 * channel without passing state between each other.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../app_colors';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { albertSans } from '../../themes/fonts';
import { currentTheme } from '../../themes/current_theme';
import { tr } from '../../translation';
import { Form } from '../../widgets/form';
import {
  fieldBlue,
  IdentifierRow,
  Label,
  NetworkChoice,
  PhoneField,
  TitledField,
} from '../widget/operation_form_parts';
import { ConfirmPanel, OperationPage } from '../widget/operation_page';
import { pageStyles } from '../widget/page_styles';
import { ProgressPanel } from '../widget/progress_panel';
import { WithdrawController } from './withdraw_controller';

/**
 * Shows at most one panel. Confirming comes first, so a transaction still held by the channel
 * cannot hide the confirmation of a new withdrawal; with neither, the area stays empty.
 */
const WithdrawBottom = observer(function WithdrawBottom({
  controller,
}: {
  controller: WithdrawController;
}) {
  if (controller.isConfirming) {
    return (
      <ConfirmPanel
        controller={controller}
        title="Retrait"
        headline={'Code: ' + controller.withdrawalCodeController.text}
      />
    );
  }
  // Comes from the socket channel rather than from the form, so a transaction pushed by the server
  // opens the progress panel even if nothing was sent from this page.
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
  // Undefined until a platform is selected, and then both boxes show their placeholders. Each box
  // falls back on its own: a platform with the city 'Lomé' and no street shows 'Lomé' beside
  // 'Choisir une rue'. Only null or undefined counts as absent, so an empty string would leave the
  // box blank.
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

/**
 * There is no amount field, since the controller sends 0. The form is tied to the controller's own
 * formKey, which gives the controller a handle on the fields mounted here.
 */
const WithdrawForm = observer(function WithdrawForm({
  controller,
}: {
  controller: WithdrawController;
}) {
  return (
    <Form formKey={controller.formKey}>
      <IdentifierRow controller={controller} height={50} />
      <AddressLine controller={controller} />
      <View style={pageStyles.gap10} />
      <NetworkChoice controller={controller} />
      <TitledField
        title="Code de retrait"
        field={controller.withdrawalCodeController}
        hint="A1B2"
      />
      <PhoneField controller={controller} />
    </Form>
  );
});

/** The full-page withdrawal with the platform's withdrawal code. */
export const WithdrawPage = observer(function WithdrawPage() {
  // Held in state so that every render, and every part below, works on the same controller and its
  // typed values.
  const [controller] = useState(() => registry.lookUp(WithdrawController));
  return (
    <OperationPage
      testID="withdraw-page"
      title="Retrait"
      controller={controller}
      nextLabel={tr('next')}
      form={<WithdrawForm controller={controller} />}
      bottom={<WithdrawBottom controller={controller} />}
    />
  );
});

/**
 * The two address boxes share the width equally, less the gap of 10, and their height of 50
 * matches the one given to the identifier row.
 */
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
