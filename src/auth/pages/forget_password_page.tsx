/*
 * Asks for the email address a reset code should go to and hands the work to a controller, which
 * holds the text, the loading flag and the form key. The page keeps no data of its own: typing
 * goes to setEmail, the observer wrapper redraws when the controller's values change, and the
 * button starts sendCode.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { registry } from '../../core/registry';
import { currentTheme } from '../../themes/current_theme';
import { albertSans, dmSans } from '../../themes/fonts';
import { tr } from '../../translation';
import { Form } from '../../widgets/form';
import { ForgetPasswordController } from '../controllers/forget_password_controller';
import { CustomTextField } from '../widgets/custom_text_field';
import { ResetFlowScreen } from '../widgets/reset_flow_screen';

/** "/resetPassword": the address the reset code goes to. */
export const ForgetPasswordPage = observer(function ForgetPasswordPage() {
  // The lazy initialiser does the lookup on the first render only, so later renders keep the same
  // controller and form key.
  const [controller] = useState(() => registry.lookUp(ForgetPasswordController));
  // Read during render because a style sheet is built once at import and would not follow a theme
  // change.
  const color = { color: currentTheme().colors.content };
  return (
    <ResetFlowScreen
      testID="forget-password-page"
      loading={controller.loading}
      buttonLabel={tr('send_code')}
      onButton={() => void controller.sendCode()}
    >
      <View style={{ height: 60 }} />
      <Text accessibilityRole="header" style={[resetStyles.title, color]}>
        {tr('forgot_password')}
      </Text>
      <View style={{ height: 30 }} />
      <Text style={[resetStyles.message, color]}>{tr('forgot_password_message')}</Text>
      <View style={{ height: 20 }} />
      <Form formKey={controller.formKey}>
        <Text style={[resetStyles.label, color]}>Email</Text>
        <View style={{ height: 5 }} />
        <CustomTextField
          label="Email"
          value={controller.email}
          onChanged={(text) => controller.setEmail(text)}
          hint="ex: jean.dupont@gmail.com"
          kind="email"
          keyboardType="email"
        />
      </Form>
    </ResetFlowScreen>
  );
});

/**
 * Holds no colour, so each text that uses one of these adds it from the theme.
 */
export const resetStyles = StyleSheet.create({
  title: { ...albertSans(600), fontSize: 24 },
  message: { ...albertSans(400), fontSize: 16, lineHeight: 22 },
  label: { ...dmSans(400), fontSize: 14 },
});
