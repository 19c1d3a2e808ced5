/*
 * Collects a new password and its confirmation, has the controller send them, and moves on to the
 * success screen when the backend accepts. The fields, their visibility flags and `loading` live
 * in the controller, and the observer redraws the page as they change. The e-mail and the accepted
 * code do not appear here; the controller adds them to the request.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { currentTheme } from '../../themes/current_theme';
import { tr } from '../../translation';
import { Form } from '../../widgets/form';
import { VerifyOptCreateNewPassController } from '../controllers/verify_opt_create_new_pass_controller';
import { PasswordField } from '../widgets/password_field';
import { confirmationError } from '../widgets/password_rules';
import { ResetFlowScreen } from '../widgets/reset_flow_screen';
import { resetStyles } from './forget_password_page';

/** "/createNewPassword": the new password, set with the code checked on the screen before. */
export const CreateNewPasswordPage = observer(function CreateNewPasswordPage() {
  // This must be the instance that checked the code, since it holds the e-mail and the accepted
  // code. A fresh one would send neither.
  const [controller] = useState(() => registry.lookUp(VerifyOptCreateNewPassController));
  const color = { color: currentTheme().colors.content };
  const submit = async () => {
    // False covers a busy controller, an invalid form and a refusal by the backend. The page
    // simply stays; the controller has shown the toast for a refusal.
    if (await controller.createNewPassword()) navigation.toNamed('/resetPasswordSucess');
  };
  // The confirmation's validator reads `controller.newPassword` when it runs, so it compares
  // against the password as it stands then. Each field has its own visibility flag, so toggling
  // one leaves the other unchanged.
  return (
    <ResetFlowScreen
      testID="create-new-password-page"
      loading={controller.loading}
      buttonLabel="Submit"
      onButton={() => void submit()}
    >
      <View style={{ height: 80 }} />
      <Text accessibilityRole="header" style={[resetStyles.title, color]}>
        {tr('create_password')}
      </Text>
      <View style={{ height: 30 }} />
      <Form formKey={controller.newPasswordForm}>
        <Text style={[resetStyles.label, color]}>{tr('new_password')}</Text>
        <View style={{ height: 5 }} />
        <PasswordField
          label={tr('new_password')}
          value={controller.newPassword}
          onChanged={(text) => controller.setNewPassword(text)}
          hidden={controller.hideNewPassword}
          onToggle={() => controller.toggle('hideNewPassword')}
          kind="password"
        />
        <View style={{ height: 20 }} />
        <Text style={[resetStyles.label, color]}>{tr('confirm_new_password')}</Text>
        <View style={{ height: 5 }} />
        <PasswordField
          label={tr('confirm_new_password')}
          value={controller.confirmation}
          onChanged={(text) => controller.setConfirmation(text)}
          hidden={controller.hideConfirmation}
          onToggle={() => controller.toggle('hideConfirmation')}
          kind="password"
          validator={(text) => confirmationError(text, controller.newPassword)}
        />
      </Form>
    </ResetFlowScreen>
  );
});
