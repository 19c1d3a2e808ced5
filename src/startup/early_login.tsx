import { useEffect, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { LoginStep, TypedLogin } from '../auth/login_handover';
import { LoginView } from '../auth/pages/login_view';
import { readRememberedLogin } from '../auth/remembered_login';
import { logger } from '../core/logger';
import { savedThemeMode } from '../platform/saved_theme_mode';
import { themeFor } from '../themes/theme_for';

const fillEmpty = (typed: string, remembered: string | null) =>
  typed === '' ? (remembered ?? '') : typed;

/**
 * The login screen drawn from the first bundle when the app was opened at "/login" and the
 * welcome is over before the rest of the app has arrived: the same screen as the route's,
 * prefilled the same way. A step chosen here shows as busy, with the fields as they are, until
 * the app's own screen takes over and goes on with it.
 */
export function EarlyLogin({
  strongContrast,
  busy,
  onChoose,
}: {
  strongContrast: boolean;
  busy: LoginStep | null;
  onChoose: (typed: TypedLogin) => void;
}) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  useEffect(() => {
    let current = true;
    readRememberedLogin()
      .then((remembered) => {
        if (!current) return;
        // What the user typed meanwhile wins.
        setEmail((typed) => fillEmpty(typed, remembered.email));
        setPassword((typed) => fillEmpty(typed, remembered.password));
      })
      .catch((error: unknown) => logger.error('Remembered login unreadable', error));
    return () => {
      current = false;
    };
  }, []);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <LoginView
        theme={themeFor(savedThemeMode.mode === 'dark' ? 'dark' : 'light', strongContrast)}
        email={email}
        password={password}
        obscure={obscure}
        busy={busy}
        onEmail={setEmail}
        onPassword={setPassword}
        onToggleObscure={() => setObscure((hidden) => !hidden)}
        onStep={(step) => onChoose({ email, password, obscure, step })}
      />
    </SafeAreaProvider>
  );
}
