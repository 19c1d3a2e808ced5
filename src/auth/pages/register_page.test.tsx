/*
 * Drives the '/register' route in the rendered app, first as the three-step registration, then,
 * with the argument 3, as the password change. Helpers find fields and buttons by their accessible
 * names, so the cases follow what a user types and presses. Each request case scripts the server's
 * answer before opening the page, then waits for a toast or a route stack and reads back the
 * request that was sent. The steps that are aside stay mounted, which is why some lookups ask for
 * hidden elements explicitly.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigation } from '../../core/navigation';
import { overlay } from '../../core/overlay';
import { COUNTRY_PICKER } from '../widgets/country_picker';
import { navigate, renderApp, shownToasts, stackNames } from '../../../test/support/render_app';
import { scriptedServerPerFile } from '../../../test/support/scripted_server';
import { storeSession } from '../../../test/support/stored_session';
import { screenTests } from '../../../test/support/screen_tests';

const server = scriptedServerPerFile();

screenTests();

/**
 * Opens the page on top of '/splash', so that every stack expectation starts from a known base: a
 * stay reads ['/splash', '/register'] and going back leaves ['/splash']. Without args the route is
 * called with its name alone, which gives registration.
 */
async function openRegister(args?: number): Promise<void> {
  await renderApp();
  await navigate(() => navigation.offAllNamed('/splash'));
  await navigate(() =>
    args === undefined ? navigation.toNamed('/register') : navigation.toNamed('/register', args),
  );
}

const field = (label: string) => screen.getByLabelText(label);
/** A field of a step that is not shown, which keeps its text all the same. */
const offStepField = (label: string) =>
  screen.getByLabelText(label, { includeHiddenElements: true });
/**
 * The lookup throws when no single shown field has the label, so typing into a step that is still
 * aside fails the test at once.
 */
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Two of the three steps are hidden at any time, so the lookup has to include hidden elements to
 * reach them.
 */
const step = (index: number) =>
  screen.getByTestId(`register-step-${index}`, { includeHiddenElements: true });
/**
 * Reads the index from the accessibility flag the pager sets on each step. It works in
 * registration only: the password change renders no register-step elements, and step(0) would
 * throw there.
 */
const shownStep = () =>
  [0, 1, 2].find((index) => step(index).props.accessibilityElementsHidden === false);

function fillIdentity(): void {
  type('Nom', 'JOHN');
  type('Prénom', 'Doe');
  type('Email', 'john.doe@gmail.com');
}

/**
 * The button is matched by its prefix, whatever country it shows at the moment. The radio pattern
 * for 'Togo' becomes ^Togo \+, so the name must be followed by a dial code; a name with regex
 * characters in it would need escaping.
 */
function pickCountry(name: string): void {
  fireEvent.press(screen.getByRole('button', { name: /^Pays : / }));
  expect(overlay.isOpen(COUNTRY_PICKER)).toBe(true);
  fireEvent.press(screen.getByRole('radio', { name: new RegExp(`^${name} \\+`) }));
}

/**
 * With one argument both fields get the same text: fillPasswords('Nouveau12') also confirms with
 * 'Nouveau12'.
 */
function fillPasswords(password = 'Secret12', confirmation = password): void {
  type('Mot de passe', password);
  type('Confirmer le mot de passe', confirmation);
}

/** Fills the first two steps, a Togo phone number on the second, and goes on to the third. */
function reachPasswordsWithTogoPhone(): void {
  fillIdentity();
  press('Suivant');
  pickCountry('Togo');
  type('Téléphone', '90123456');
  press('Suivant');
}

/**
 * Takes the first registration request and throws if none was sent, so call it only after waiting
 * for the outcome of the submission.
 */
const registrationBody = () => JSON.parse(server.requestsTo('POST', 'auth/registration')[0].body);

describe('registration steps', () => {
  it.each([
    ['an empty name', { Nom: '' }, 'Ce champs est obligatoire. '],
    ['an empty first name', { Prénom: '' }, 'Ce champs est obligatoire. '],
    ['an empty e-mail', { Email: '' }, 'Invalid email. Please check your entry. '],
    ['a malformed e-mail', { Email: 'john-at-home' }, 'Invalid email. Please check your entry'],
  ])('"Suivant" with %s stays on step 0 with its message', async (_, overrides, message) => {
    await openRegister();
    fillIdentity();
    // Typed over an identity that is already valid, so just one field is wrong: { Email:
    // 'john-at-home' } leaves 'JOHN' and 'Doe' in place.
    for (const [label, text] of Object.entries(overrides)) type(label, text);

    press('Suivant');

    // All three forms are mounted together; searching inside step 0 proves the message belongs to
    // this step.
    expect(within(step(0)).getByText(message)).toBeOnTheScreen();
    expect(shownStep()).toBe(0);
    expect(screen.queryByRole('button', { name: 'Retour' })).not.toBeOnTheScreen();
  });

  it('starts on Burkina Faso and checks the digit count of the chosen country as one types', async () => {
    await openRegister();
    fillIdentity();
    press('Suivant');
    expect(shownStep()).toBe(1);
    expect(screen.getByRole('button', { name: 'Pays : Burkina Faso +226' })).toBeOnTheScreen();

    pickCountry('Bénin');
    // Eight digits are refused for Bénin, while the ten of '0197000000' below are accepted. The
    // message comes and goes with the typing, before any button is pressed.
    type('Téléphone', '97000000');
    expect(screen.getByText('Invalid Mobile Number')).toBeOnTheScreen();
    press('Suivant');
    expect(shownStep()).toBe(1);

    type('Téléphone', '0197000000');
    expect(screen.queryByText('Invalid Mobile Number')).not.toBeOnTheScreen();
    type('Téléphone', '');
    expect(screen.getByText('Ce champ est obligatoire.')).toBeOnTheScreen();
    type('Téléphone', '97 00');
    press('Suivant');
    expect(shownStep()).toBe(2);
  });

  it('shows Togo again after going on to step 2 and back', async () => {
    await openRegister();
    reachPasswordsWithTogoPhone();
    expect(shownStep()).toBe(2);

    press('Retour');

    expect(shownStep()).toBe(1);
    expect(screen.getByRole('button', { name: 'Pays : Togo +228' })).toBeOnTheScreen();
    expect(field('Téléphone')).toHaveDisplayValue('90123456');
    // Step 0 is aside by now, so its text can only be read through the lookup that includes hidden
    // elements.
    expect(offStepField('Nom')).toHaveDisplayValue('JOHN');
  });

  it('blocks the submission of two different passwords', async () => {
    // A submission that slipped through would be accepted here, and the empty request list
    // expected at the end would then fail.
    server.on('POST', 'auth/registration', { status: 201, body: {} });
    await openRegister();
    fillIdentity();
    press('Suivant');
    press('Suivant');
    fillPasswords('Secret12', 'Secret13');

    press("S'inscrire");

    expect(screen.getByText('Les mots de passes sont pas identiques')).toBeOnTheScreen();
    // Two empty fields match each other, so this checks the other rules: the password field gives
    // the 'Incorrect password' message and the confirmation the mandatory one.
    fillPasswords('', '');
    press("S'inscrire");
    expect(screen.getByText('Incorrect password. Please try again.')).toBeOnTheScreen();
    expect(screen.getByText('Ce champs est obligatoire. ')).toBeOnTheScreen();
    expect(server.requestsTo('POST', 'auth/registration')).toEqual([]);
  });
});

describe('registration request', () => {
  it('sends empty phone members for a phone field never touched, and opens the login screen', async () => {
    server.on('POST', 'auth/registration', { status: 201, body: { id: 'usr-1' } });
    await openRegister();
    fillIdentity();
    press('Suivant');
    press('Suivant');
    fillPasswords();
    expect(screen.getByText(/En cliquant sur Suivant/)).toBeOnTheScreen();

    press("S'inscrire");

    // The answer arrives asynchronously, hence the wait. Login is pushed on top of '/register'
    // here, whereas 'Se Connecter' empties the stack first.
    await waitFor(() => expect(stackNames()).toEqual(['/splash', '/register', '/login']));
    expect(shownToasts()).toEqual([{ tone: 'info', text: 'Inscription reussi.' }]);
    // The picker starts on Burkina Faso +226, yet an untouched phone field must send an empty
    // indicative too, not '+226' with no number.
    expect(registrationBody()).toEqual({
      first_name: 'JOHN',
      last_name: 'Doe',
      email: 'john.doe@gmail.com',
      phone_indicative: '',
      phone: '',
      password: 'Secret12',
      re_password: 'Secret12',
      referrer_code: '',
    });
  });

  // The first row refuses both the phone and the e-mail and expects the phone message, which fixes
  // their precedence. The last row names no field and falls back to the general message.
  it.each([
    [{ phone: ['Un compte existe déjà.'], email: ['Aussi.'] }, 'Ce numero est déjà utilisé'],
    [{ email: ['Un compte existe déjà.'] }, 'Cet email est déjà utilisé'],
    [
      { password: ['Trop faible.'] },
      'Votre mot de passe doit contenir au moins 6 caractères, au moins une lettre majuscule et une lettre minuscule',
    ],
    [{ detail: 'Erreur interne.' }, 'Un erreur est survenue.'],
  ])('a refusal with %j shows "%s" and keeps every field', async (body, toast) => {
    server.on('POST', 'auth/registration', { status: 400, body });
    await openRegister();
    reachPasswordsWithTogoPhone();
    fillPasswords();

    press("S'inscrire");

    await waitFor(() => expect(shownToasts()).toEqual([{ tone: 'error', text: toast }]));
    // The dial code travels apart from the number and keeps its plus sign; only these two members
    // are compared.
    expect(registrationBody()).toMatchObject({ phone_indicative: '+228', phone: '90123456' });
    expect(stackNames()).toEqual(['/splash', '/register']);
    expect(field('Mot de passe')).toHaveDisplayValue('Secret12');
    expect(offStepField('Email')).toHaveDisplayValue('john.doe@gmail.com');
    expect(screen.getByRole('button', { name: "S'inscrire" })).toBeOnTheScreen();
  });

  it('"Se Connecter" replaces the whole stack with the login screen', async () => {
    await openRegister();
    await navigate(() => press('Se Connecter'));
    expect(stackNames()).toEqual(['/login']);
  });
});

describe('password change mode', () => {
  // The change request must carry the session's access token, so a session has to be stored before
  // the page opens.
  beforeEach(() => storeSession());

  const openChange = () => openRegister(3);

  it('shows three password fields, no terms, no "Retour", no "Se Connecter"', async () => {
    await openChange();
    expect(screen.getByRole('header', { name: 'Changer votre mot de passe' })).toBeOnTheScreen();
    for (const label of ['Ancien mot de passe', 'Mot de passe', 'Confirmer le mot de passe']) {
      expect(field(label).props.secureTextEntry).toBe(true);
    }
    expect(screen.queryByLabelText('Email')).not.toBeOnTheScreen();
    expect(screen.queryByText(/En cliquant sur Suivant/)).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retour' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Se Connecter' })).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Mettre a jour' })).toBeOnTheScreen();

    press('Mettre a jour');
    // The old password gives the one 'Incorrect password' message; the new password and its
    // confirmation give the two mandatory ones.
    expect(screen.getAllByText('Incorrect password. Please try again.')).toHaveLength(1);
    expect(screen.getAllByText('Ce champs est obligatoire. ')).toHaveLength(2);
  });

  it('changes the password, says so, clears the fields and goes back', async () => {
    server.on('POST', 'auth/change_password', { status: 200, body: { detail: 'ok' } });
    await openChange();
    type('Ancien mot de passe', 'Demo1234!');
    fillPasswords('Nouveau12');

    press('Mettre a jour');

    await waitFor(() => expect(stackNames()).toEqual(['/splash']));
    expect(shownToasts()).toEqual([{ tone: 'success', text: 'Mot de passe mis à jour.' }]);
    const [request] = server.requestsTo('POST', 'auth/change_password');
    expect(JSON.parse(request.body)).toEqual({
      old_password: 'Demo1234!',
      new_password: 'Nouveau12',
      confirm_new_password: 'Nouveau12',
    });
    expect(request.headers.authorization).toBe('Bearer session-access');
  });

  it('replaces the refusal with the success when a second try is accepted', async () => {
    // The answer depends on the old password sent, so the same script refuses 'Wrong1234' and
    // accepts 'Demo1234!'.
    server.on('POST', 'auth/change_password', (request) =>
      JSON.parse(request.body).old_password === 'Demo1234!'
        ? { status: 200, body: { detail: 'ok' } }
        : { status: 400, body: { old_password: ['Non.'] } },
    );
    await openChange();
    type('Ancien mot de passe', 'Wrong1234');
    fillPasswords('Nouveau12');
    press('Mettre a jour');
    // The page shows a loader in place of the button while the controller is loading, so the
    // second press has to wait for the refusal.
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ tone: 'error', text: 'Mot de passe incorrect!' }]),
    );

    // Only the old password is typed again; the second try relies on the other two fields having
    // kept 'Nouveau12'.
    type('Ancien mot de passe', 'Demo1234!');
    press('Mettre a jour');

    await waitFor(() => expect(stackNames()).toEqual(['/splash']));
    // The list holds the success alone, so the earlier error toast must be gone and not merely
    // followed by a new one.
    expect(shownToasts()).toEqual([{ tone: 'success', text: 'Mot de passe mis à jour.' }]);
  });

  it('keeps the three fields filled when the change is refused', async () => {
    server.on('POST', 'auth/change_password', { status: 400, body: { old_password: ['Non.'] } });
    await openChange();
    type('Ancien mot de passe', 'Wrong1234');
    fillPasswords('Nouveau12');

    press('Mettre a jour');

    await waitFor(() =>
      expect(shownToasts()).toEqual([{ tone: 'error', text: 'Mot de passe incorrect!' }]),
    );
    expect(field('Ancien mot de passe')).toHaveDisplayValue('Wrong1234');
    expect(field('Mot de passe')).toHaveDisplayValue('Nouveau12');
    expect(field('Confirmer le mot de passe')).toHaveDisplayValue('Nouveau12');
    expect(stackNames().at(-1)).toBe('/register');
  });
});
