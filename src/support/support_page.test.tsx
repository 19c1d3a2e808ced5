/*
 * Drives the support hub, the questions page and the contact page through the rendered app,
 * against a scripted server. Each test starts from the same answers, three questions and an
 * accepted complaint, and overrides one where it needs a failure. The helpers build on each other:
 * `startLoggedIn` gives a user and /home, `openHub` goes on to /support, and `openFaq` enters the
 * questions from there. The checks look at what is on screen, at the requests the server received
 * and at the registry.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { AuthProvider } from '../global/auth_provider';
import { User } from '../models/User';
import { imageLibrary } from '../../test/fakes/image_picker';
import { faqJson, reclamationJson, userJson } from '../../test/builders/records';
import { navigate, renderApp, shownToasts, stackNames } from '../../test/support/render_app';
import { scriptedServerPerFile } from '../../test/support/scripted_server';
import { screenTests } from '../../test/support/screen_tests';
import { MESSAGE_SUBMITTED } from './contact_page';
import { openContactPage } from './open_contact_page';
import { MESSAGE_PREFILL, SupportController } from './support_controller';

const server = scriptedServerPerFile();

/**
 * One question for each shape that `contents` can take: the builder's default list, a single text
 * and an empty list. Only the last sets its own last message; the other two show the builder's.
 */
const QUESTIONS = [
  faqJson({ id: 'q-list', title: 'Comment faire un dépôt ?' }),
  faqJson({ id: 'q-text', title: 'Combien de temps ?', contents: 'Quelques minutes.' }),
  faqJson({ id: 'q-empty', title: 'Et les frais ?', contents: [], last_message: 'Aucun frais.' }),
];

screenTests({ signedIn: true });
beforeEach(() => {
  // Set again before each test, so an answer overridden by one test does not leak into the next.
  server.on('GET', 'nuvela/faq/', { status: 200, body: { results: QUESTIONS, next: null } });
  server.on('POST', 'nuvela/reclamation', { status: 201, body: reclamationJson() });
});

async function startLoggedIn(user: Record<string, unknown> = {}): Promise<void> {
  await renderApp();
  // The user is set before a support page opens, because `SupportController` copies the account's
  // name in `onInit`.
  registry.lookUp(AuthProvider).user = User.fromJson(userJson(user));
  await navigate(() => navigation.offAllNamed('/home'));
}

/**
 * `args` is unknown so that tests can pass wrongly typed values through the route; the cast only
 * quiets the compiler.
 */
async function openHub(args?: unknown): Promise<void> {
  await startLoggedIn();
  await navigate(() => navigation.toNamed('/support', args as { fromReceipt?: boolean }));
}

async function openFaq(): Promise<void> {
  await openHub();
  // A pattern is used because the tile's accessible name only begins with FAQ.
  fireEvent.press(screen.getByRole('button', { name: /^FAQ/ }));
  await screen.findByText('Trouvez des réponses aux questions courantes');
  // The header is drawn even while loading, so waiting for a question is what proves that the list
  // has arrived.
  await screen.findByRole('button', { name: 'Comment faire un dépôt ?' });
}

/**
 * These helpers query at each call, so they see the tree as it is after the latest tap.
 */
const question = (title: string) => screen.getByRole('button', { name: title });
/**
 * Limited to one entry, so the bullets of other open questions are not counted. `queryAllBy` gives
 * an empty list where `getAllBy` would throw, which the counts of 0 need.
 */
const bullets = (title: string) =>
  within(screen.getByTestId(`faq-entry-${title}`)).queryAllByTestId('faq-bullet');
const field = (label: string) => screen.getByLabelText(label);
const pressSend = () => fireEvent.press(screen.getByRole('button', { name: 'Envoyer' }));

describe('the frequent questions', () => {
  it.each([
    ['a list of contents', 'Comment faire un dépôt ?', 2, 'Contactez le support en cas de souci.'],
    ['a single text', 'Combien de temps ?', 1, 'Contactez le support en cas de souci.'],
    ['no contents', 'Et les frais ?', 0, 'Aucun frais.'],
  ])(
    'a question with %s unfolds to its bullets and last message',
    async (_, title, count, last) => {
      await openFaq();
      // The folded state is checked first, so that the later count can be put down to the tap. For
      // the question with no contents the count is 0 both times, and only its last message and its
      // arrow show that it opened.
      expect(bullets(title)).toHaveLength(0);
      expect(within(question(title)).getByTestId('faq-arrow-down')).toBeTruthy();

      fireEvent.press(question(title));

      expect(bullets(title)).toHaveLength(count);
      expect(within(screen.getByTestId(`faq-entry-${title}`)).getByText(last)).toBeTruthy();
      expect(within(question(title)).getByTestId('faq-arrow-up')).toBeTruthy();
    },
  );

  it('folds a question again on a second tap and leaves the others as they are', async () => {
    await openFaq();
    fireEvent.press(question('Comment faire un dépôt ?'));
    fireEvent.press(question('Combien de temps ?'));
    // The first question is tapped twice around the second one: the opened ids go from one to
    // both, then to the second alone.
    fireEvent.press(question('Comment faire un dépôt ?'));

    expect(bullets('Comment faire un dépôt ?')).toHaveLength(0);
    expect(bullets('Combien de temps ?')).toHaveLength(1);
    expect(question('Combien de temps ?')).toBeExpanded();
  });

  // The hub stays on the stack under the questions page, so both visits share one controller: its
  // single load and its opened ids outlast the page.
  it('uses the hub’s questions without asking again, and keeps them unfolded', async () => {
    await openFaq();
    fireEvent.press(question('Combien de temps ?'));
    await navigate(() => navigation.back());
    fireEvent.press(screen.getByRole('button', { name: /^FAQ/ }));

    expect(bullets('Combien de temps ?')).toHaveLength(1);
    expect(server.requestsTo('GET', 'nuvela/faq/')).toHaveLength(1);
  });

  // One unreadable record makes the whole answer count as failed, so even the three good questions
  // stay hidden. Nothing had been loaded earlier, so there is no older list to keep.
  it('shows only its header when the questions cannot be read', async () => {
    server.on('GET', 'nuvela/faq/', {
      status: 200,
      body: { results: [...QUESTIONS, { id: 'q-bad', title: 'Sans fin' }] },
    });
    await startLoggedIn();
    await navigate(() => navigation.toNamed('/faq'));

    // Without this wait, the missing question could simply mean that the loader is still up.
    await waitFor(() => expect(registry.lookUp(SupportController).loadingQuestions).toBe(false));
    expect(screen.getByText('Trouvez des réponses aux questions courantes')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Comment faire un dépôt ?' })).toBeNull();
  });
});

describe('the support hub', () => {
  // 'true' and 1 are truthy, yet must not open the form: the controller compares with exactly
  // `true`.
  it.each([
    [{ fromReceipt: true }, true],
    [{ fromReceipt: 'true' }, false],
    [{ fromReceipt: 1 }, false],
    [{ fromReceipt: false }, false],
    [undefined, false],
  ])('opened with %j shows the form at once: %s', async (args, shown) => {
    await openHub(args);
    expect(screen.queryByTestId('support-form-panel') !== null).toBe(shown);
  });

  // The two names are joined with a space and then trimmed as a whole: 'Awa' with an empty last
  // name gives 'Awa ', which becomes 'Awa'.
  it.each([
    ['a first and last name', { first_name: 'Awa', last_name: 'Houngbo' }, 'Awa Houngbo'],
    ['no last name', { first_name: 'Awa', last_name: '' }, 'Awa'],
    ['blanks around the names', { first_name: ' Awa', last_name: 'Houngbo ' }, 'Awa Houngbo'],
  ])('prefills the name of a user with %s', async (_, names, expected) => {
    await startLoggedIn(names);
    await navigate(() => navigation.toNamed('/support', { fromReceipt: true }));
    expect(field('Nom & Prénom').props.value).toBe(expected);
  });

  it('sends from its panel, then shows the success panel in the form’s place', async () => {
    await openHub();
    fireEvent.press(screen.getByRole('button', { name: /^Email Support/ }));
    expect(field('Email').props.value).toBe('awa@example.com');
    expect(field('Téléphone ou votre ID').props.value).toBe('0197000000');
    expect(field('Contenu').props.value).toBe(MESSAGE_PREFILL);

    pressSend();
    // No waiting is needed here: `sendEmailMessage` raises `sending` before its first await, so
    // the loader follows the press directly.
    expect(screen.getByTestId('my-loader')).toBeTruthy();

    await screen.findByText('Nous avons reçu votre demande et vous répondrons dans les 24 heures.');
    expect(screen.queryByTestId('support-form-panel')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(screen.queryByTestId('support-success-panel')).toBeNull();
  });

  // Here the hub opens with no user set, so `onInit` stores an empty name. Showing the form
  // prefills again, and an empty name is then taken from the account.
  it('takes the name once the account arrives, when the hub opened before it', async () => {
    await renderApp();
    await navigate(() => navigation.offAllNamed('/home'));
    await navigate(() => navigation.toNamed('/support'));
    registry.lookUp(AuthProvider).user = User.fromJson(userJson());
    fireEvent.press(screen.getByRole('button', { name: /^Email Support/ }));

    expect(field('Nom & Prénom').props.value).toBe('Awa Houngbo');
    expect(field('Email').props.value).toBe('awa@example.com');
  });

  // The typed name survives because prefilling fills it only when empty, whereas email is
  // overwritten from the account on each opening.
  it('prefills the contact fields again on the next opening, and keeps the name', async () => {
    await openHub({ fromReceipt: true });
    fireEvent.changeText(field('Nom & Prénom'), 'A. Houngbo');
    fireEvent.changeText(field('Email'), 'autre@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Fermer le formulaire' }));
    fireEvent.press(screen.getByRole('button', { name: /^Email Support/ }));

    expect(field('Nom & Prénom').props.value).toBe('A. Houngbo');
    expect(field('Email').props.value).toBe('awa@example.com');
  });
});

describe('the contact page', () => {
  async function openPage(): Promise<void> {
    await startLoggedIn();
    await navigate(() => openContactPage({ fromReceipt: true }));
    await screen.findByText('Dites nous');
  }

  it('closes once sent and says the message was submitted', async () => {
    await openPage();
    pressSend();
    await waitFor(() => expect(stackNames()).toEqual(['/home']));
    expect(shownToasts()).toEqual([{ tone: 'success', text: MESSAGE_SUBMITTED }]);
    // The controller must be gone with the page, so that the next opening starts with a new one.
    expect(registry.isRegistered(SupportController)).toBe(false);
  });

  // Validation fails before the upload and the request. The button must also come back, which
  // shows that `sending` was lowered on this early return.
  it('shows the field message and sends nothing when the message was emptied', async () => {
    await openPage();
    fireEvent.changeText(field('Contenu'), '');
    pressSend();

    expect(await screen.findByText('Ce champs est obligatoire. ')).toBeTruthy();
    expect(server.requestsTo('POST', 'nuvela/reclamation')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Envoyer' })).toBeTruthy();
  });

  it('shows the picked screenshot with its red cross, which puts the add icon back', async () => {
    await openPage();
    // Set before the press, since the fake picker hands this image out when asked. Its `uri` must
    // not be empty, or the controller would ignore the pick.
    imageLibrary.next = { uri: 'file:///cache/receipt.png', name: 'receipt.png' };
    fireEvent.press(
      screen.getByRole('button', { name: "Ajouter une capture d'écran du paiement" }),
    );
    await screen.findByTestId('screenshot-picture');
    expect(screen.queryByTestId('screenshot-add-icon')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: "Retirer la capture d'écran" }));
    expect(screen.getByTestId('screenshot-add-icon')).toBeTruthy();
    expect(screen.queryByRole('button', { name: "Retirer la capture d'écran" })).toBeNull();
  });

  it('stays open with the form as typed when the complaint is refused', async () => {
    // Replaces the accepted answer for this test alone. The refusal carries no `results`, so the
    // controller shows the error and returns false, and the page neither closes nor prefills
    // again.
    server.on('POST', 'nuvela/reclamation', { status: 500, body: { detail: 'Erreur' } });
    await openPage();
    fireEvent.changeText(field('Contenu'), 'Mon retrait est bloqué.');
    pressSend();

    await waitFor(() =>
      expect(shownToasts()).toEqual([{ tone: 'error', text: 'Une erreur est survenue' }]),
    );
    expect(screen.getByTestId('contact-page')).toBeTruthy();
    expect(field('Contenu').props.value).toBe('Mon retrait est bloqué.');
  });
});
