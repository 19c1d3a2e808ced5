/*
 * Drives the ID notebook through the rendered app against a scripted server, covering listing,
 * copying, deleting and adding. Each test scripts its answers, opens the page with openNotebook,
 * presses controls by their accessible names, then checks the drawn blocks, the toasts, the
 * requests sent or the device storage. Answers for a later step are scripted after the page has
 * opened, so the first load still succeeds.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigation } from '../core/navigation';
import { overlay } from '../core/overlay';
import { registry } from '../core/registry';
import { ID_DATA_KEY } from '../global/auth_provider';
import { APP_CHOICE_SHEET } from '../widgets/choice_pickers';
import { linkJson } from '../../test/builders/records';
import { clipboardContents } from '../../test/fakes/clipboard';
import { secureStorageContents } from '../../test/fakes/secure_storage';
import { navigate, renderApp, shownToasts } from '../../test/support/render_app';
import { scriptedServerPerFile } from '../../test/support/scripted_server';
import { PLATFORMS, scriptSessionData } from '../../test/support/session_data';
import { settledWhen } from '../../test/support/settled';
import { screenTests } from '../../test/support/screen_tests';
import { PressPaperController } from './press_paper_controller';
import { DELETE_LINK_DIALOG, HOW_TO_TEXT, WELCOME_TEXT } from './press_paper_page';

const server = scriptedServerPerFile();
const LINKS = 'nuvela/id_link';
/**
 * Ids start with "l" because blocks() selects on that letter. Two entries share PLATFORMS[1],
 * which lets a test expect its name exactly twice.
 */
const SAVED = [
  linkJson({ id: 'l1', link: '111222', app_name: PLATFORMS[0] }),
  linkJson({ id: 'l2', link: '333444', app_name: PLATFORMS[1] }),
  linkJson({ id: 'l3', link: '555666', app_name: PLATFORMS[1] }),
];

screenTests({ signedIn: true, liveChannel: 'unconnected' });

async function openNotebook(links: unknown[] = SAVED): Promise<PressPaperController> {
  // The answers must be in place before rendering: the controller asks for the list as soon as it
  // is initialised.
  scriptSessionData(server, { links });
  await renderApp();
  await navigate(() => navigation.offAllNamed('/pressPaper'));
  const controller = registry.lookUp(PressPaperController);
  // The list and the first platform load independently, so both are awaited; either one may finish
  // last.
  await settledWhen(() => !controller.loading && controller.selectedApp !== undefined);
  return controller;
}

/**
 * The "l" in the pattern keeps out "press-paper-page" and "press-paper-panel", leaving the entry
 * blocks in drawn order.
 */
const blocks = () => screen.queryAllByTestId(/^press-paper-l/).map((block) => block.props.testID);
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

async function deleteLink(identifier: string): Promise<void> {
  await act(async () => press(`Supprimer l'ID ${identifier}`));
  // Searching inside the dialog matters because the identifier is also shown in the list behind
  // it.
  const dialog = within(screen.getByTestId(`dialog-${DELETE_LINK_DIALOG}`));
  expect(dialog.getByText(identifier)).toBeOnTheScreen();
  await act(async () => fireEvent.press(dialog.getByRole('button', { name: 'Supprimer' })));
}

describe('the list', () => {
  it('shows the saved identifiers last first', async () => {
    await openNotebook();
    expect(blocks()).toEqual(['press-paper-l3', 'press-paper-l2', 'press-paper-l1']);
    expect(screen.getAllByText('MelBet ')).toHaveLength(2);
  });

  it('welcomes the user when nothing is saved', async () => {
    await openNotebook([]);
    expect(screen.getByText(WELCOME_TEXT)).toBeOnTheScreen();
    expect(screen.getByText(HOW_TO_TEXT)).toBeOnTheScreen();
  });

  it('keeps the list and says an error occurred when a reload fails', async () => {
    const controller = await openNotebook();
    // Replaces the answer only after the first load, so three entries are already held when the
    // 500 arrives; the controller then leaves its links untouched.
    server.on('GET', LINKS, { status: 500, body: { detail: 'boom' } });
    await act(async () => controller.getLinks());
    expect(blocks()).toHaveLength(3);
    expect(screen.queryByText(WELCOME_TEXT)).toBeNull();
    expect(shownToasts()).toEqual([{ tone: 'error', text: 'Une erreur est survenue' }]);
  });

  it('copies an identifier', async () => {
    await openNotebook();
    await act(async () => press(/copier l'ID 333444/i));
    expect(clipboardContents.text).toBe('333444');
    expect(shownToasts()).toEqual([{ tone: 'success', text: 'Text copié' }]);
  });
});

describe('deleting', () => {
  it('removes the entry at once, without asking for the list again', async () => {
    const controller = await openNotebook();
    server.on('DELETE', `${LINKS}/l2`, { status: 204 });
    // Counted before deleting and compared afterwards: an equal count proves the entry left the
    // list without another GET.
    const loads = server.requestsTo('GET', LINKS).length;
    await deleteLink('333444');
    // While the request runs the loader stands in for the list and blocks() would be empty, so the
    // count has to wait.
    await settledWhen(() => !controller.loading);
    expect(blocks()).toEqual(['press-paper-l3', 'press-paper-l1']);
    expect(server.requestsTo('GET', LINKS)).toHaveLength(loads);
    expect(overlay.isOpen(DELETE_LINK_DIALOG)).toBe(false);
  });

  it('keeps a refused entry and says so', async () => {
    const controller = await openNotebook();
    server.on('DELETE', `${LINKS}/l2`, { status: 403, body: { detail: 'no' } });
    await deleteLink('333444');
    await settledWhen(() => !controller.loading);
    expect(blocks()).toHaveLength(3);
    expect(shownToasts()).toEqual([{ tone: 'error', text: 'Une erreur est survenue' }]);
  });

  it('"Annuler" closes the dialog and deletes nothing', async () => {
    await openNotebook();
    await act(async () => press("Supprimer l'ID 333444"));
    await act(async () => press('Annuler'));
    expect(overlay.isOpen(DELETE_LINK_DIALOG)).toBe(false);
    expect(server.requestsTo('DELETE', `${LINKS}/l2`)).toHaveLength(0);
  });
});

describe('adding', () => {
  // Both rows expect the same device storage, as the identifier is kept there before the backend
  // answers; only the toast depends on the status.
  it.each([
    {
      answer: { status: 201, body: linkJson({ id: 'l9', link: '909090', app_name: PLATFORMS[1] }) },
      toast: [],
    },
    {
      answer: { status: 400, body: { link: ['refusé'] } },
      toast: [{ tone: 'error', text: 'Une erreur est survenue' }],
    },
  ])(
    'stores the identifier on the device for the platform (backend $answer.status)',
    async ({ answer, toast }) => {
      const controller = await openNotebook();
      server.on('POST', LINKS, answer);
      await act(async () => press('Ajouter un ID'));
      expect(screen.getByTestId('press-paper-panel')).toBeOnTheScreen();

      await act(async () => press(/^Choisir la plateforme/));
      const sheet = within(screen.getByTestId(APP_CHOICE_SHEET));
      await act(async () => fireEvent.press(sheet.getByRole('button', { name: 'MelBet' })));
      expect(overlay.isOpen(APP_CHOICE_SHEET)).toBe(false);
      fireEvent.changeText(screen.getByLabelText('Texte à ajouter'), '909090');
      await act(async () => press('Save'));
      // The panel closes on the press itself, without waiting for the server's answer.
      expect(screen.queryByTestId('press-paper-panel')).toBeNull();
      await settledWhen(() => server.requestsTo('POST', LINKS).length === 1 && !controller.loading);

      // The backend receives the platform's id, "app-2", under "name", whereas the device map
      // checked below is keyed by the platform's own name, "melbet".
      expect(JSON.parse(server.requestsTo('POST', LINKS)[0].body)).toMatchObject({
        link: '909090',
        name: 'app-2',
      });
      // The controller starts the device write without awaiting it, so the write may still be
      // pending when loading ends.
      await waitFor(() =>
        expect(JSON.parse(secureStorageContents.get(ID_DATA_KEY) ?? '{}')).toMatchObject({
          melbet: '909090',
        }),
      );
      expect(shownToasts()).toEqual(toast);
    },
  );

  it('fills the text with the identifier stored for the first platform', async () => {
    // Stored before the app starts, so that "424242" is found under the first platform's name when
    // the controller prefills the field.
    secureStorageContents.set(ID_DATA_KEY, JSON.stringify({ xbet: '424242' }));
    const controller = await openNotebook();
    // openNotebook returns once a platform is selected, but the text is filled in later, after the
    // stored maps have loaded; hence the second wait.
    await settledWhen(() => controller.identifierController.text !== '');
    await act(async () => press('Ajouter un ID'));
    expect(screen.getByLabelText('Texte à ajouter').props.value).toBe('424242');
  });
});
