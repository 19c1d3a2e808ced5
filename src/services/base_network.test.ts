/*
 * Drives BaseNetwork against a scripted HTTP server and checks both what reaches the wire and what
 * a 401 does to the stored session and the screen stack. A test scripts an answer with server.on,
 * makes the call, then reads the returned answer and the recorded server.requests. The device
 * language sits in one mutable object that is reset before each test. The 401 tests also store a
 * session first, and its access token has to match the one passed to the call.
 */
import { act } from '@testing-library/react-native';

import { navigation } from '../core/navigation';
import { secureStorageContents } from '../../test/fakes/secure_storage';
import { storeSession } from '../../test/support/stored_session';
import { navigate, renderApp, stackNames } from '../../test/support/render_app';
import { closedPortUrl, scriptedServerPerFile } from '../../test/support/scripted_server';
import { endpoints } from '../constant';
import { deprecatedLanguages, registryEntries } from '../../scripts/language_table';
import { acceptLanguage } from './accept_language';
import { DEPRECATED_LANGUAGES } from './deprecated_languages';
import { AUTH_TOKENS_KEY } from '../core/stored_session';
import { BaseNetwork } from './base_network';

/**
 * The mock reads the field on each call, so a test changes the language by assigning
 * device.languageCode, not by replacing the object.
 */
const device = { languageCode: 'fr' };
jest.mock('../platform/locale', () => ({ deviceLanguageCode: () => device.languageCode }));

const server = scriptedServerPerFile();
beforeEach(() => {
  device.languageCode = 'fr';
});

describe('request headers', () => {
  it('sends the bearer token with the three common headers', async () => {
    server.on('GET', 'nuvela/coupon', { status: 200, body: [] });
    await new BaseNetwork().httpGet('nuvela/coupon', 'abc');
    expect(server.requests[0].headers).toMatchObject({
      authorization: 'Bearer abc',
      accept: 'application/json',
      'content-type': 'application/json; charset=utf-8',
      'accept-language': 'fr',
    });
  });

  it('leaves Authorization out for an empty token and keeps the rest', async () => {
    server.on('POST', 'auth/login', { status: 200, body: {} });
    await new BaseNetwork().httpPost('auth/login', { a: 1 });
    const { headers } = server.requests[0];
    expect(headers.authorization).toBeUndefined();
    expect(headers.accept).toBe('application/json');
    expect(headers['content-type']).toBe('application/json; charset=utf-8');
    expect(headers['accept-language']).toBe('fr');
  });

  // languageCode is a field initializer, so it takes "iw" during construction and sends it as
  // "he"; the later "en" must not show up.
  it('reads the device language once, when the object is made', async () => {
    device.languageCode = 'iw';
    const network = new BaseNetwork();
    device.languageCode = 'en';
    server.on('GET', 'x', { status: 200 });
    await network.httpGet('x', '');
    expect(server.requests[0].headers['accept-language']).toBe('he');
  });

  // Region and case go first, then a deprecated code is replaced: "mo-MD" becomes "mo", then "ro".
  // Three-letter codes pass unchanged unless deprecated, as "aam" is.
  it.each([
    ['fr', 'fr'],
    ['fr-FR', 'fr'],
    ['en_US', 'en'],
    ['iw', 'he'],
    ['in', 'id'],
    ['mo', 'ro'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['EN', 'en'],
    ['tl', 'tl'],
    ['cmn', 'cmn'],
    ['arb', 'arb'],
    ['prs', 'prs'],
    ['heb', 'heb'],
    ['aam', 'aas'],
    ['mo-MD', 'ro'],
  ])('Accept-Language for device code %s is %s', (code, expected) => {
    expect(acceptLanguage(code)).toBe(expected);
  });

  // Equality works both ways: a missing entry fails, and so does an extra one.
  it("replaces exactly the registry's deprecated language subtags", () => {
    expect(DEPRECATED_LANGUAGES).toEqual(deprecatedLanguages(registryEntries()));
  });
});

describe('verbs and bodies', () => {
  // httpPatch takes no path and always targets auth/edit. A DELETE without a body still sends the
  // JSON text "null", because undefined is turned into null before stringifying.
  it.each([
    [
      'PUT',
      (n: BaseNetwork) => n.httpPut('nuvela/id_link/4', { link: 'é' }, 't'),
      'nuvela/id_link/4',
      '{"link":"é"}',
    ],
    [
      'PATCH',
      (n: BaseNetwork) => n.httpPatch({ user_app_id: '7' }, 't'),
      'auth/edit',
      '{"user_app_id":"7"}',
    ],
    [
      'DELETE',
      (n: BaseNetwork) => n.httpDelete('nuvela/id_link/4', undefined, 't'),
      'nuvela/id_link/4',
      'null',
    ],
    [
      'DELETE',
      (n: BaseNetwork) => n.httpDelete('auth/delete_account', { phone: '1' }, 't'),
      'auth/delete_account',
      '{"phone":"1"}',
    ],
  ])('%s sends its JSON body to the joined address', async (method, call, path, body) => {
    server.on(method, path, { status: 204 });
    const answer = await call(new BaseNetwork());
    expect(answer.statusCode).toBe(204);
    expect(server.requests[0]).toMatchObject({ method, path, body });
  });

  // Callers such as login branch on statusCode, so a 500 must resolve, with its body left as raw
  // text.
  it('hands back error statuses as answers, not errors', async () => {
    server.on('GET', 'nuvela/faq/', { status: 500, body: { detail: 'boom' } });
    const answer = await new BaseNetwork().httpGet('nuvela/faq/', '');
    expect(answer.statusCode).toBe(500);
    expect(answer.body).toBe('{"detail":"boom"}');
  });

  it('surfaces a network failure as an error of the operation', async () => {
    endpoints.baseUrl = await closedPortUrl();
    await expect(new BaseNetwork().httpGet('nuvela/faq/', '')).rejects.toThrow();
  });
});

describe('rejected access token', () => {
  // "stale" is also the token the calls below send, which makes their 401 concern the stored
  // session.
  beforeEach(() => storeSession({ access: 'stale' }));

  it('deletes the credentials before pushing the login screen, and still answers 401', async () => {
    const pushLogin = jest.spyOn(navigation, 'pushLogin').mockImplementation(() => {
      // Checked inside the push itself, since after the call both orders would look the same. A
      // failure here rejects httpGet and so fails the test.
      expect(secureStorageContents.has(AUTH_TOKENS_KEY)).toBe(false);
    });
    server.on('GET', 'auth/me', { status: 401, body: { detail: 'expired' } });
    const answer = await new BaseNetwork().httpGet('auth/me', 'stale');
    expect(answer.statusCode).toBe(401);
    expect(pushLogin).toHaveBeenCalledTimes(1);
    pushLogin.mockRestore();
  });

  // Both branches of send that can push the login screen exclude auth/login, where a 401 just
  // means refused credentials.
  it('pushes nothing for a refused login request', async () => {
    const pushLogin = jest.spyOn(navigation, 'pushLogin');
    server.on('POST', 'auth/login', { status: 401, body: { detail: 'bad' } });
    const answer = await new BaseNetwork().httpPost('auth/login', { email_or_phone: 'x' });
    expect(answer.statusCode).toBe(401);
    expect(pushLogin).not.toHaveBeenCalled();
    pushLogin.mockRestore();
  });

  it('stacks one login screen for ten concurrent 401 answers', async () => {
    await renderApp();
    await navigate(() => navigation.offAllNamed('/home'));
    // The delay keeps the ten requests overlapping; one started after its session ended would
    // throw SessionEndedError instead of answering 401. The path is scripted without the query
    // string.
    server.on('GET', 'nuvela/historic', { status: 401, body: {}, delayMs: 20 });
    let answers: number[] = [];
    await act(async () => {
      const calls = Array.from({ length: 10 }, () =>
        new BaseNetwork().httpGet('nuvela/historic?page=1', 'stale'),
      );
      answers = (await Promise.all(calls)).map((answer) => answer.statusCode);
    });
    expect(answers).toEqual(Array(10).fill(401));
    // Later 401s may find the record already deleted, yet none may stack a second login screen.
    expect(stackNames()).toEqual(['/home', '/login']);
    expect(secureStorageContents.has(AUTH_TOKENS_KEY)).toBe(false);
  });
});
