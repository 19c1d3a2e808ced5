/*
 * Draws the step of the password reset where the user types the code. The controller from the
 * registry holds the code, the loading flag and the form key, so the page keeps no input of its
 * own and redraws as an observer. The button and the completed code field run the same check,
 * which moves on to '/createNewPassword' only when the controller reports success.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import type { RoutePageProps } from '../../core/route';
import { currentTheme } from '../../themes/current_theme';
import { albertSans } from '../../themes/fonts';
import { tr } from '../../translation';
import { Form } from '../../widgets/form';
import {
  CODE_LENGTH,
  VerifyOptCreateNewPassController,
} from '../controllers/verify_opt_create_new_pass_controller';
import { OtpField } from '../widgets/otp_field';
import { ResetFlowScreen } from '../widgets/reset_flow_screen';
import { resetStyles } from './forget_password_page';

/** "/verifyOtp": the code sent by e-mail, checked by the backend before anything else. */
export const VerifyOptPage = observer(function VerifyOptPage({ args }: RoutePageProps) {
  // The initialiser runs on mount and not on later redraws, so the lookup and setEmail are not
  // repeated with each typed digit. With an argument that is not a string, setEmail is not called.
  const [controller] = useState(() => {
    const shared = registry.lookUp(VerifyOptCreateNewPassController);
    if (typeof args === 'string') shared.setEmail(args);
    return shared;
  });
  const color = { color: currentTheme().colors.content };
  // A falsy result from VerifyCode leaves the user on this page.
  const check = async () => {
    if (await controller.VerifyCode()) navigation.toNamed('/createNewPassword');
  };
  return (
    <ResetFlowScreen
      testID="verify-otp-page"
      loading={controller.loading}
      buttonLabel={tr('verify')}
      onButton={() => void check()}
    >
      <View style={{ height: 60 }} />
      <Text accessibilityRole="header" style={[resetStyles.title, albertSans(500), color]}>
        {tr('enter_code')}
      </Text>
      <View style={{ height: 30 }} />
      <Text style={[resetStyles.message, color]}>{tr('enter_code_message')}</Text>
      <View style={{ height: 40 }} />
      <Form formKey={controller.verifyForm}>
        <OtpField
          length={CODE_LENGTH}
          value={controller.code}
          onChanged={(code) => controller.setCode(code)}
          onCompleted={() => void check()}
        />
      </Form>
    </ResetFlowScreen>
  );
});
