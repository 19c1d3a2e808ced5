/*
 * Connects the login controller to the drawn view: observable values read here go down as props,
 * and the view's callbacks come back as controller calls.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { registry } from '../../core/registry';
import { currentTheme } from '../../themes/current_theme';
import { LoginController } from '../controllers/login_controller';
import { LoginView } from './login_view';

/** E-mail and password in, the home page out; also pushed when the session is lost. */
export const LoginPage = observer(function LoginPage() {
  const [controller] = useState(() => registry.lookUp(LoginController));
  // The arrow passes on the call's result, so a function returned by it would run as the effect's
  // cleanup.
  useEffect(() => controller.goOnFromEarlierScreen(), [controller]);
  return (
    <LoginView
      theme={currentTheme()}
      email={controller.email}
      password={controller.password}
      obscure={controller.obscure}
      busy={controller.loading ? 'login' : null}
      formKey={controller.formKey}
      onEmail={(text) => controller.setEmail(text)}
      onPassword={(text) => controller.setPassword(text)}
      onToggleObscure={() => controller.toggleObscure()}
      onStep={(step) => controller.takeStep(step)}
    />
  );
});
