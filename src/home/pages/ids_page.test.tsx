/*
 * Runs the saved IDs page inside the app, with the home page underneath it because the home page's
 * start fills the session lists. The tests press the real buttons and dialogs, then compare the
 * cards, the toasts and the requests sent. A change is followed by a new read of the list, so a
 * test that expects other cards also replaces the scripted list. Failures must leave both the
 * cards and the typed text in place.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigation } from '../../core/navigation';
import { overlay } from '../../core/overlay';
import { linkJson } from '../../../test/builders/records';
import { clipboardContents } from '../../../test/fakes/clipboard';
import { navigate, renderApp, shownToasts } from '../../../test/support/render_app';
import { scriptedServerPerFile, type ScriptedAnswer } from '../../../test/support/scripted_server';
import { PLATFORMS, SAVED_LINKS, scriptSessionData } from '../../../test/support/session_data';
import { screenTests } from '../../../test/support/screen_tests';
import { ADD_ID_DIALOG, DELETE_ID_DIALOG } from '../controllers/ids_controller';

const server = scriptedServerPerFile();
/**
 * Used as it is for reading and adding; a deletion appends the record's id, as in
 * "nuvela/id_link/l1".
 */
const LINKS = 'nuvela/id_link';
const listOf = (links: unknown[]): ScriptedAnswer => ({
  status: 200,
  body: { results: links, next: null },
});

screenTests({ signedIn: true, liveChannel: 'unconnected' });

/** The home page, whose start fills the session lists, with "/ids" opened on top. */
async function openIds(links: unknown[] = SAVED_LINKS, apps = PLATFORMS): Promise<void> {
  // Scripted before rendering, because the app asks for the lists as soon as the home page starts.
  scriptSessionData(server, { links, apps });
  await renderApp();
  await navigate(() => navigation.offAllNamed('/home'));
  // A request for the user shows that the home page's start is under way before "/ids" covers it.
  // How many were made does not matter here.
  await waitFor(() => expect(server.requestsTo('GET', 'auth/me').length).toBeGreaterThan(0));
  await navigate(() => navigation.toNamed('/ids'));
  await screen.findByText('Mes IDs');
}

/**
 * The names come back in drawing order, so comparing them checks the order as well. Without cards
 * the result is an empty array, not an error.
 */
const cards = () => screen.queryAllByTestId(/^id-card-/).map((card) => card.props.testID);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function askToDelete(id: string): Promise<void> {
  // Each card has a delete button with the same label, so the search is limited to the card asked
  // for, once it has appeared.
  const card = await screen.findByTestId(`id-card-${id}`);
  await act(async () =>
    fireEvent.press(within(card).getByRole('button', { name: "Supprimer l'ID" })),
  );
}

async function deleteCard(id: string): Promise<void> {
  await askToDelete(id);
  // The name is matched in full, so this finds the dialog's "Supprimer" and not the cards'
  // "Supprimer l'ID".
  await act(async () => press('Supprimer'));
}

async function openAddDialog(): Promise<void> {
  await act(async () => press('Ajouter un ID'));
  expect(overlay.isOpen(ADD_ID_DIALOG)).toBe(true);
}

describe('the list', () => {
  it('shows one card per saved ID, in the backend order', async () => {
    await openIds();
    await waitFor(() => expect(cards()).toEqual(['id-card-l1', 'id-card-l2']));
    expect(screen.getAllByText('melbet')).toHaveLength(2);
  });

  it('says so when nothing is saved', async () => {
    await openIds([]);
    expect(await screen.findByText('Aucun ID enregistré')).toBeOnTheScreen();
  });

  it('keeps the IDs shown when a reload fails, and says an error occurred', async () => {
    await openIds();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The deletion went through but the list that follows could not be read.
    server.on('GET', LINKS, { status: 500, body: { detail: 'boom' } });

    // The deletion itself succeeds, so the one error toast below can only come from reading the
    // list.
    server.on('DELETE', `${LINKS}/l1`, { status: 204 });
    await deleteCard('l1');

    await waitFor(() =>
      expect(shownToasts()).toEqual([{ tone: 'error', text: 'Une erreur est survenue' }]),
    );
    // l1 is still drawn although the backend accepted its deletion: the page keeps the last list
    // it could read.
    expect(cards()).toEqual(['id-card-l1', 'id-card-l2']);
    expect(screen.queryByText('Aucun ID enregistré')).toBeNull();
  });
});

describe('copying', () => {
  it('copies the identifier from either button and says so', async () => {
    await openIds();
    const card = await screen.findByTestId('id-card-l2');
    // The card repeats the button, once beside the platform's name and once beside the identifier,
    // under the same label.
    const [first, second] = within(card).getAllByRole('button', { name: "Copier l'ID" });
    for (const button of [first, second]) {
      // Emptied before each press, so the second button has to fill the clipboard itself and
      // cannot pass on the first one's copy.
      clipboardContents.text = null;
      await act(async () => fireEvent.press(button));
      expect(clipboardContents.text).toBe('333444');
      expect(overlay.currentSnackbar).toMatchObject({
        title: 'Copié',
        text: 'ID copié dans le presse-papier',
      });
    }
  });
});

describe('adding', () => {
  it('refuses an empty ID and sends nothing', async () => {
    await openIds();
    await openAddDialog();
    await act(async () => press('Ajouter'));
    expect(screen.getByText('Veuillez entrer un ID')).toBeOnTheScreen();
    expect(server.requestsTo('POST', LINKS)).toEqual([]);
  });

  it('saves for the chosen platform, closes, and starts empty the next time', async () => {
    await openIds();
    await openAddDialog();
    // The first platform is already selected when the dialog opens, so picking "melbet" below is a
    // real change.
    expect(screen.getByText('xbet')).toBeOnTheScreen();
    // The menu items are drawn only while the menu is open, so it has to be opened before one can
    // be found.
    fireEvent.press(screen.getByRole('combobox', { name: 'Application' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'melbet' }));
    fireEvent.changeText(screen.getByLabelText('ID'), ' 55 66 ');
    const added = linkJson({ id: 'l3', link: ' 55 66 ', app_name: PLATFORMS[1] });
    server.on('POST', LINKS, { status: 201, body: added });
    // Set before the press, because the new card appears through the list read after the addition,
    // not from the POST's answer.
    server.on('GET', LINKS, listOf([...SAVED_LINKS, added]));

    await act(async () => press('Ajouter'));

    await waitFor(() => expect(cards()).toEqual(['id-card-l1', 'id-card-l2', 'id-card-l3']));
    expect(overlay.isOpen(ADD_ID_DIALOG)).toBe(false);
    // The typed text goes out with its spaces. The chosen platform's id, app-2, fills both name
    // and app_name_id, while id and user are sent empty.
    expect(JSON.parse(server.requestsTo('POST', LINKS)[0].body)).toEqual({
      id: '',
      user: '',
      link: ' 55 66 ',
      name: 'app-2',
      app_name_id: 'app-2',
    });
    await openAddDialog();
    // A successful addition empties the field, unlike a cancelled one, which keeps its text.
    expect(screen.getByLabelText('ID').props.value).toBe('');
  });

  // A refusal and a server error are expected to look the same to the user, whatever the answer's
  // body says.
  it.each<[string, ScriptedAnswer]>([
    ['a refusal', { status: 400, body: { link: ['Ce champ est obligatoire.'] } }],
    ['a server error', { status: 500, body: { detail: 'boom' } }],
  ])('after %s says so and keeps the dialog with its text', async (_, answer) => {
    await openIds();
    await openAddDialog();
    fireEvent.changeText(screen.getByLabelText('ID'), '9090');
    server.on('POST', LINKS, answer);

    await act(async () => press('Ajouter'));

    await waitFor(() =>
      expect(shownToasts()).toEqual([{ tone: 'error', text: 'Une erreur est survenue' }]),
    );
    expect(overlay.isOpen(ADD_ID_DIALOG)).toBe(true);
    expect(screen.getByLabelText('ID').props.value).toBe('9090');
  });

  it('does nothing without a platform to choose', async () => {
    // With no platforms there is nothing to preselect, so the prompt is shown in place of a name.
    await openIds(SAVED_LINKS, []);
    await openAddDialog();
    expect(screen.getByText('Sélectionnez une application')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('ID'), '9090');
    await act(async () => press('Ajouter'));
    // A valid text alone is not enough: nothing is sent, the dialog stays open and no toast
    // appears.
    expect(server.requestsTo('POST', LINKS)).toEqual([]);
    expect(overlay.isOpen(ADD_ID_DIALOG)).toBe(true);
    expect(shownToasts()).toEqual([]);
  });

  it('keeps the typed text when the dialog is cancelled', async () => {
    await openIds();
    await openAddDialog();
    fireEvent.changeText(screen.getByLabelText('ID'), '4242');
    press('Annuler');
    expect(overlay.isOpen(ADD_ID_DIALOG)).toBe(false);
    // Closing removes the dialog's field, so the text can come back only because the controller
    // holds it.
    await openAddDialog();
    expect(screen.getByLabelText('ID').props.value).toBe('4242');
  });
});

describe('deleting', () => {
  it('leaves the card when the confirmation is cancelled', async () => {
    await openIds();
    await askToDelete('l1');
    expect(screen.getByText('Êtes-vous sûr de vouloir supprimer cet ID ?')).toBeOnTheScreen();
    press('Annuler');
    expect(overlay.isOpen(DELETE_ID_DIALOG)).toBe(false);
    expect(cards()).toEqual(['id-card-l1', 'id-card-l2']);
    // Cancelling must stop before the request; unchanged cards alone would not show that.
    expect(server.requestsTo('DELETE', `${LINKS}/l1`)).toEqual([]);
  });

  it('removes the card once the list has been reloaded', async () => {
    await openIds();
    server.on('DELETE', `${LINKS}/l1`, { status: 204 });
    // The scripted list loses l1 before the deletion starts, so the card goes away through the
    // reload that follows.
    server.on('GET', LINKS, listOf([SAVED_LINKS[1]]));
    await deleteCard('l1');
    await waitFor(() => expect(cards()).toEqual(['id-card-l2']));
  });

  it('keeps the card and says so when the deletion fails', async () => {
    await openIds();
    server.on('DELETE', `${LINKS}/l1`, { status: 404, body: { detail: 'Introuvable.' } });
    await deleteCard('l1');
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ tone: 'error', text: 'Une erreur est survenue' }]),
    );
    // The toast appears first, so the cards are compared after the failure has been handled.
    expect(cards()).toEqual(['id-card-l1', 'id-card-l2']);
  });
});
