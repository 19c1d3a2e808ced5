/*
 * Exercises SupportController against a scripted server and a fake image library, without
 * rendering a screen. Each test starts from a cleared registry with a signed-in user; openedForm()
 * then gets the controller through the registry and leaves its form ready to send. The checks on
 * requests, toasts, screenshot and console together fix the sequence: the upload goes first, the
 * complaint second, and a failed upload stops the complaint.
 */
import { when } from 'mobx';

import { overlay } from '../core/overlay';
import { registry } from '../core/registry';
import { AuthProvider } from '../global/auth_provider';
import { User } from '../models/User';
import { imageLibrary } from '../../test/fakes/image_picker';
import { reclamationJson, userJson } from '../../test/builders/records';
import { captureConsole } from '../../test/support/console_lines';
import { shownToasts } from '../../test/support/render_app';
import { scriptedServerPerFile } from '../../test/support/scripted_server';
import { storeSession } from '../../test/support/stored_session';
import { MESSAGE_PREFILL, SupportController } from './support_controller';

const server = scriptedServerPerFile();
const UPLOADED = 'http://127.0.0.1/media/uploads/ab12-receipt.png';

/**
 * The name goes into the uri as well, so pictures with different names can be told apart when one
 * is released. Calling it again with the same name gives the same uri, which the tests use for
 * comparison.
 */
const screenshot = (name = 'receipt.png') => ({
  uri: `file:///data/user/0/app/cache/ImagePicker/${name}`,
  name,
  blob: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]),
});

let consoleLines: string[];
beforeEach(() => {
  consoleLines = captureConsole();
  storeSession();
  // Clearing comes before the registration below, which it would otherwise wipe out.
  registry.clear();
  overlay.clear();
  const session = registry.registerEagerly(AuthProvider, new AuthProvider());
  session.user = User.fromJson(userJson());
});
// Clearing again on the way out keeps toasts and controllers from reaching the next test, and
// restoreAllMocks puts spied functions back.
afterEach(() => {
  overlay.clear();
  registry.clear();
  jest.restoreAllMocks();
});

/** A controller as the hub makes it, with its form opened and its questions request answered. */
async function openedForm(): Promise<SupportController> {
  // Scripted before the lookup, because creating the controller sets off the questions request.
  server.on('GET', 'nuvela/faq/', { status: 200, body: { results: [] } });
  registry.registerLazily(SupportController, () => new SupportController());
  const controller = registry.lookUp(SupportController);
  // Once loading has ended, the questions request is already in the log, ahead of whatever the
  // test sends.
  await when(() => !controller.loadingQuestions);
  controller.showForm();
  return controller;
}

const complaintsSent = () =>
  server.requestsTo('POST', 'nuvela/reclamation').map((request) => JSON.parse(request.body));
/**
 * Returns the raw requests, unlike complaintsSent(), since the tests look only at how many there
 * are.
 */
const uploads = () => server.requestsTo('POST', 'nuvela/upload/file');

describe('sendEmailMessage', () => {
  it('sends the form as typed with an empty image and makes no upload without a screenshot', async () => {
    server.on('POST', 'nuvela/reclamation', { status: 201, body: reclamationJson() });
    const controller = await openedForm();
    controller.setMessage('Mon dépôt de 5000 XOF est bloqué.');

    await expect(controller.sendEmailMessage()).resolves.toBe(true);

    expect(uploads()).toHaveLength(0);
    // The name and address are not typed here: they come from opening the form for the signed-in
    // user. Without a screenshot, `image` is still present, as an empty string.
    expect(complaintsSent()).toEqual([
      {
        email: 'awa@example.com',
        fullname: 'Awa Houngbo',
        message: 'Mon dépôt de 5000 XOF est bloqué.',
        image: '',
      },
    ]);
    expect(controller.sending).toBe(false);
    // No toast on success: the controller answers with true and leaves the confirmation to its
    // caller, as ContactPage does.
    expect(shownToasts()).toEqual([]);
  });

  it('uploads the screenshot first and sends the address it got back', async () => {
    server.on('POST', 'nuvela/upload/file', { status: 201, body: { file: UPLOADED } });
    server.on('POST', 'nuvela/reclamation', { status: 201, body: reclamationJson() });
    const controller = await openedForm();
    // `next` is what the fake library hands over at the following pickImage() call.
    imageLibrary.next = screenshot();
    await controller.pickImage();

    await expect(controller.sendEmailMessage()).resolves.toBe(true);

    expect(server.requests.map((r) => r.path)).toEqual([
      'nuvela/faq/',
      'nuvela/upload/file',
      'nuvela/reclamation',
    ]);
    // This test types no message, so the prefilled one is sent, along with the address from the
    // upload answer.
    expect(complaintsSent()[0]).toMatchObject({ image: UPLOADED, message: MESSAGE_PREFILL });
    expect(controller.screenshot).toBeNull();
  });

  // The second row has status 201, yet counts as a failed upload: a success status is not enough
  // without a file address.
  it.each([
    ['a refused upload', { status: 413, body: { detail: 'Fichier trop volumineux' } }],
    ['an upload answer without an address', { status: 201, body: { file: null } }],
  ])('after %s sends no complaint, keeps the screenshot and says so', async (_, answer) => {
    server.on('POST', 'nuvela/upload/file', answer);
    const controller = await openedForm();
    imageLibrary.next = screenshot();
    await controller.pickImage();

    await expect(controller.sendEmailMessage()).resolves.toBe(false);

    expect(complaintsSent()).toHaveLength(0);
    // The picture survives, so another send can try the upload again with it.
    expect(controller.screenshot?.name).toBe('receipt.png');
    expect(controller.sending).toBe(false);
    expect(shownToasts()).toEqual([{ tone: 'error', text: 'Une erreur est survenue' }]);
    expect(consoleLines).toContain('Erreur envoi message:  Upload échoué');
  });

  // In both rows the upload works and the complaint itself fails, the second time on a 201 whose
  // body holds just an id. Here the screenshot is dropped, whereas a failed upload keeps it.
  it.each([
    ['refused', { status: 400, body: { email: ['Saisissez une adresse e-mail valide.'] } }],
    ['answered without a complaint', { status: 201, body: { id: 'rec-1' } }],
  ])('a complaint %s clears the screenshot and says it failed', async (_, answer) => {
    server.on('POST', 'nuvela/upload/file', { status: 201, body: { file: UPLOADED } });
    server.on('POST', 'nuvela/reclamation', answer);
    const controller = await openedForm();
    imageLibrary.next = screenshot();
    await controller.pickImage();

    await expect(controller.sendEmailMessage()).resolves.toBe(false);

    expect(complaintsSent()).toHaveLength(1);
    expect(controller.screenshot).toBeNull();
    // A single entry shows that the picture was released exactly once.
    expect(imageLibrary.forgotten).toEqual([screenshot().uri]);
    expect(shownToasts()).toEqual([{ tone: 'error', text: 'Une erreur est survenue' }]);
  });

  it('sends once while a send is running', async () => {
    // The 30 ms delay keeps the first send pending, so the second call meets it still running and
    // resolves to false without a request.
    server.on('POST', 'nuvela/reclamation', { status: 201, body: reclamationJson(), delayMs: 30 });
    const controller = await openedForm();
    const first = controller.sendEmailMessage();
    await expect(controller.sendEmailMessage()).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    expect(complaintsSent()).toHaveLength(1);
  });
});

describe('the screenshot', () => {
  it('stays as it was when the picker is cancelled, and a removed one sends no image', async () => {
    server.on('POST', 'nuvela/reclamation', { status: 201, body: reclamationJson() });
    const controller = await openedForm();
    imageLibrary.next = screenshot('first.png');
    await controller.pickImage();

    // Null plays the cancelled picker. The count of 2 below proves that the library did open
    // again, so first.png was kept after a real cancel and not because the call returned early.
    imageLibrary.next = null;
    await controller.pickImage();
    expect(imageLibrary.opened).toBe(2);
    expect(controller.screenshot?.name).toBe('first.png');

    // After the removal, the send takes the path without an upload and the image goes out as an
    // empty string.
    controller.removeImage();
    await controller.sendEmailMessage();
    expect(uploads()).toHaveLength(0);
    expect(complaintsSent()[0].image).toBe('');
  });

  it('lets go of the picture it replaces', async () => {
    const controller = await openedForm();
    imageLibrary.next = screenshot('first.png');
    await controller.pickImage();
    imageLibrary.next = screenshot('second.png');
    await controller.pickImage();
    // Only first.png is listed: the replaced picture is released, while second.png, still
    // attached, is not.
    expect(imageLibrary.forgotten).toEqual([screenshot('first.png').uri]);
  });
});
