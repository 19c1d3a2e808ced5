/*
 * Exercises the login controller without a screen: its initial state, the prefill from stored
 * credentials and the guard against parallel requests. Stored values come from fake storages and
 * the login answer from a scripted server. Each test starts from an emptied registry, so the
 * controller is built without a live channel.
 */
import { navigation } from '../../core/navigation';
import { overlay } from '../../core/overlay';
import { registry } from '../../core/registry';
import { keyValueContents } from '../../../test/fakes/key_value_storage';
import { secureStorageContents } from '../../../test/fakes/secure_storage';
import { captureConsole } from '../../../test/support/console_lines';
import { scriptedServerPerFile } from '../../../test/support/scripted_server';
import { LoginController } from './login_controller';

const server = scriptedServerPerFile();

beforeEach(() => {
  registry.clear();
  captureConsole();
});
afterEach(() => {
  overlay.clear();
  jest.restoreAllMocks();
});

/**
 * `onInit` returns no promise to await. A zero-delay timer fires after the queued promise
 * callbacks, which gives the prefill time to land.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function startedController(): LoginController {
  const controller = new LoginController();
  controller.onInit();
  return controller;
}

describe('LoginController', () => {
  it('starts hidden, remembering, idle and with empty fields when nothing is stored', async () => {
    const controller = startedController();
    await settle();
    expect(controller).toMatchObject({
      email: '',
      password: '',
      obscure: true,
      remember: true,
      loading: false,
    });
    expect(controller.formKey.label).toBe('loginMobile');
  });

  it('does not overwrite what the user typed before the stored login arrived', async () => {
    keyValueContents.set('email', 'old@gmail.com');
    secureStorageContents.set('password', 'Old12345!');
    const controller = startedController();
    // Typed after `onInit` began reading but before the result arrives, so the e-mail must survive
    // while the untouched password is still filled.
    controller.setEmail('new@gmail.com');
    await settle();
    expect(controller.email).toBe('new@gmail.com');
    expect(controller.password).toBe('Old12345!');
  });

  it('forgets the typed password once closed, and ignores a late prefill', async () => {
    secureStorageContents.set('password', 'Old12345!');
    const controller = startedController();
    // Closes while the read is pending: the late result must not put the password back.
    controller.onClose();
    await settle();
    expect(controller.password).toBe('');
  });

  it('sends one request however often the action runs while it is busy', async () => {
    jest.spyOn(navigation, 'offAllNamed').mockImplementation(() => undefined);
    // The delay keeps the first request open while the second call arrives; the 400 makes the
    // controller reset `loading`.
    server.on('POST', 'auth/login', { status: 400, body: {}, delayMs: 30 });
    const controller = startedController();

    await Promise.all([controller.login(), controller.login()]);

    expect(server.requestsTo('POST', 'auth/login')).toHaveLength(1);
    expect(controller.loading).toBe(false);
  });
});
