/*
 * Walks the password reset through the rendered app, from the login link to the address, the code,
 * the new password and the success screen. The helpers chain in that order: the code can be typed
 * only after the address has been sent, because that is what brings up the code screen. Progress
 * is read from the route stack and refusals from the list of toasts. Where the password itself
 * matters, a direct login call checks what the backend holds, independently of the screens.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigation } from '../../core/navigation';
import { AuthService } from '../../services/auth_service';
import { navigate, renderApp, shownToasts, stackNames } from '../../../test/support/render_app';
import { DEMO_ACCOUNT, STAND_IN_OTP, standInPerTest } from '../../../test/support/stand_in';
import { screenTests } from '../../../test/support/screen_tests';

// The tests share one demo account. One of them changes its password and the last expects the
// original to work, so account state must not carry over from test to test.
standInPerTest();

const NEW_PASSWORD = 'Nouveau12';
// The stand-in answers on loopback, but a busy machine may take a while to.

screenTests();

/**
 * The role query throws when no button, or more than one, has that name, so a press also asserts
 * that the button is there exactly once.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const codeField = () => screen.getByLabelText('Code de vérification');

/** The login screen, and from its link the first reset screen. */
async function openReset(): Promise<void> {
  await renderApp();
  await navigate(() => navigation.offAllNamed('/login'));
  await navigate(() => press('Mot de passe oublier ?'));
  expect(stackNames()).toEqual(['/login', '/resetPassword']);
}

async function sendCodeTo(email: string): Promise<void> {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  press('Envoyer le code');
  // Checked straight after the press, before anything is awaited. Without it, the wait for the
  // loader to vanish would also pass if no request had started.
  expect(screen.getByTestId('request-loading')).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryAllByTestId('request-loading')).toHaveLength(0));
}

/** Digit after digit, as the user types them. */
function typeCode(code: string): void {
  // The field gets the whole text so far at each step, as a real input reports it: '9876' arrives
  // as '9', '98', '987', '9876'.
  for (let end = 1; end <= code.length; end += 1) {
    fireEvent.changeText(codeField(), code.slice(0, end));
  }
}

/**
 * Bypasses the login screen and its controller, so the answer depends on the stored password and
 * not on what the app shows.
 */
async function loginAnswer(password: string): Promise<boolean | undefined> {
  return (await new AuthService().login(DEMO_ACCOUNT.email, password)).results;
}

describe('password reset', () => {
  it('a refused code request says so and keeps the typed address', async () => {
    await openReset();

    await sendCodeTo('demo-at-nuvela');

    expect(shownToasts()).toEqual([{ tone: 'error', text: 'Une erreur est survenue' }]);
    expect(stackNames().at(-1)).toBe('/resetPassword');
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('demo-at-nuvela');
  });

  it('a wrong code keeps the user on the code screen with the toast and the boxes as typed', async () => {
    await openReset();
    await sendCodeTo(DEMO_ACCOUNT.email);
    expect(stackNames().at(-1)).toBe('/verifyOtp');

    // No button is pressed here: completing the last digit is enough to send the code, and the
    // toast below proves it.
    typeCode('9876');

    await waitFor(() =>
      expect(shownToasts()).toEqual([{ tone: 'error', text: 'Une erreur est survenue' }]),
    );
    expect(stackNames().at(-1)).toBe('/verifyOtp');
    expect(codeField()).toHaveDisplayValue('9876');

    // "Vérifier" checks the boxes the same way: still refused.
    press('Vérifier');
    // Toasts accumulate within a test, so a length of two shows that the button caused a second
    // refusal. Checking for the text alone would be satisfied by the first one.
    await waitFor(() => expect(shownToasts()).toHaveLength(2));
    expect(stackNames().at(-1)).toBe('/verifyOtp');
  });

  it('sets the new password with the right code: the new one logs in and the old one no longer does', async () => {
    await openReset();
    await sendCodeTo(DEMO_ACCOUNT.email);

    typeCode(STAND_IN_OTP);

    await waitFor(() => expect(stackNames().at(-1)).toBe('/createNewPassword'));
    expect(screen.getByRole('header', { name: 'Créer un nouveau mot de passe' })).toBeOnTheScreen();
    const newField = screen.getByLabelText('Nouveau Mot de passe');
    const confirmField = screen.getByLabelText('Confirmer le nouveau mot de passe');
    // Both fields show their text until their eye button is tapped.
    expect(newField.props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Masquer : Nouveau Mot de passe' }));
    expect(screen.getByLabelText('Nouveau Mot de passe').props.secureTextEntry).toBe(true);

    fireEvent.changeText(newField, NEW_PASSWORD);
    // Differs from the new password in its last character only, so both fields are filled and the
    // equality check is what stops the submit. The message is expected without waiting, before any
    // answer could arrive.
    fireEvent.changeText(confirmField, 'Nouveau13');
    press('Submit');
    expect(screen.getByText('Les mots de passes sont pas identiques')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Confirmer le nouveau mot de passe'), NEW_PASSWORD);
    press('Submit');
    expect(screen.getByTestId('request-loading')).toBeOnTheScreen();

    await waitFor(() => expect(stackNames().at(-1)).toBe('/resetPasswordSucess'));
    expect(
      screen.getByRole('header', { name: 'Réinitialisation du mot de passe réussie !' }),
    ).toBeOnTheScreen();
    await navigate(() => press('Connexion'));
    // The whole stack is compared, not just its top: the reset screens must be gone, so that going
    // back from login cannot reopen them.
    expect(stackNames()).toEqual(['/login']);
    expect(shownToasts()).toEqual([]);

    // Both halves are needed: the new password working would not show that the old one had
    // stopped.
    expect(await loginAnswer(DEMO_ACCOUNT.password)).toBe(false);
    expect(await loginAnswer(NEW_PASSWORD)).toBe(true);
  });

  it('"Vérifier" on a code already accepted goes on without spending it again', async () => {
    await openReset();
    await sendCodeTo(DEMO_ACCOUNT.email);
    typeCode(STAND_IN_OTP);
    await waitFor(() => expect(stackNames().at(-1)).toBe('/createNewPassword'));
    await navigate(() => press('Retour'));
    expect(stackNames().at(-1)).toBe('/verifyOtp');

    press('Vérifier');

    await waitFor(() => expect(stackNames().at(-1)).toBe('/createNewPassword'));
    // The empty list is the evidence that the second press met no refusal on its way forward.
    expect(shownToasts()).toEqual([]);
  });

  it('a refused reset says so and keeps both passwords', async () => {
    await openReset();
    await sendCodeTo(DEMO_ACCOUNT.email);
    typeCode(STAND_IN_OTP);
    await waitFor(() => expect(stackNames().at(-1)).toBe('/createNewPassword'));

    // Too weak for the backend, though both fields are filled and equal.
    fireEvent.changeText(screen.getByLabelText('Nouveau Mot de passe'), 'faible');
    fireEvent.changeText(screen.getByLabelText('Confirmer le nouveau mot de passe'), 'faible');
    press('Submit');

    await waitFor(() =>
      expect(shownToasts()).toEqual([{ tone: 'error', text: 'Une erreur est survenue' }]),
    );
    expect(stackNames().at(-1)).toBe('/createNewPassword');
    expect(screen.getByLabelText('Nouveau Mot de passe')).toHaveDisplayValue('faible');
    // The toast shows that the app reported a failure; this login shows that the account was left
    // as it was.
    expect(await loginAnswer(DEMO_ACCOUNT.password)).toBe(true);
  });
});
