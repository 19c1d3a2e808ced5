/*
 * Sends malformed, oversized and borderline requests and pins the status and the French message
 * that come back. Plain JSON bodies go through server.call; where the exact bytes or headers
 * matter, the raw send helper is used instead. Each group logs in once on a server of its own,
 * which its tests share. In the upload group this makes order matter, since stored files stay in
 * the user's quota from one test to the next.
 */
import { readdirSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import {
  CREATE_TRANSACTION,
  deposit,
  startLoggedIn,
  startServer,
  type TestServer,
} from './helpers';

/**
 * These expected bodies are written out here and not imported from the server, so a change of
 * wording there shows up as a failing test.
 */
const UNSUPPORTED = {
  detail: 'Le corps de la requête doit être au format JSON (Content-Type: application/json).',
};
const MALFORMED_MULTIPART = { detail: 'Envoi illisible : le corps multipart est mal formé.' };
/**
 * Amount errors come under error_amount, not under the name of the field that was sent.
 */
const INVALID_AMOUNT = {
  error_amount: ['Saisissez un montant valide : des chiffres et 2 décimales au plus.'],
};
const AMOUNT_TOO_LARGE = { error_amount: ['Le montant ne peut pas dépasser 10 000 000 XOF.'] };
/**
 * The minimum is exclusive, as "supérieur à" says: 500 is refused and 500.01 taken. The maximum
 * above is inclusive, so 10000000.00 passes.
 */
const BELOW_MINIMUM = { error_amount: ['Le montant doit être supérieur à 500 XOF'] };

interface RawAnswer {
  status: number;
  headers: Headers;
  body: unknown;
}

/**
 * Sends the body and headers untouched, which lets a test pair a text with the wrong type or break
 * it on purpose. The answer is read as text first and parsed only when its Content-Type mentions
 * json, so an empty, plain or HTML answer, or one without that header, does not throw.
 */
async function send(
  server: TestServer,
  method: string,
  urlPath: string,
  init: { headers?: Record<string, string>; body?: string } = {},
): Promise<RawAnswer> {
  const response = await fetch(server.base + urlPath, { method, ...init });
  const text = await response.text();
  return {
    status: response.status,
    headers: response.headers,
    body: response.headers.get('content-type')?.includes('json') ? JSON.parse(text) : text,
  };
}

/**
 * The same text is sent as text/plain, which gets 415, and as JSON with a charset, which gets 200,
 * so the type alone explains the refusal.
 */
const LOGIN_JSON = JSON.stringify({ email_or_phone: 'demo@nuvela.test', password: 'Demo1234!' });

/**
 * Builds one file part but leaves the closing delimiter to the caller. A content of
 * 'x\r\n--b--\r\n' makes a complete body for boundary b, while 'half a fi' makes one that breaks
 * off in the middle.
 */
function multipart(boundary: string, content: string): string {
  return (
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
    `Content-Type: application/octet-stream\r\n\r\n${content}`
  );
}

describe('bodies that are not JSON', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    ({ server, token } = await startLoggedIn());
  });
  afterAll(() => server.close());

  // The multipart row is complete and well formed: it is refused because this endpoint takes only
  // JSON, not because it cannot be read.
  it.each([
    ['JSON sent as text/plain', 'text/plain', LOGIN_JSON],
    ['a form body', 'application/x-www-form-urlencoded', 'email_or_phone=demo&password=x'],
    ['a multipart body', 'multipart/form-data; boundary=b', multipart('b', 'x\r\n--b--\r\n')],
    ['XML', 'application/xml', '<login/>'],
  ])('answers 415 in French to %s', async (_label, type, body) => {
    const answer = await send(server, 'POST', '/auth/login', {
      headers: { 'Content-Type': type },
      body,
    });
    expect(answer).toMatchObject({ status: 415, body: UNSUPPORTED });
  });

  // Each of these bodies would earn a refusal of its own, yet 401 must win. The token therefore
  // has to be checked before the body is parsed or its type judged.
  it.each([
    ['a text body', { 'Content-Type': 'text/plain' }, 'hello'],
    ['unreadable JSON', { 'Content-Type': 'application/json' }, '{"amount":'],
    ['a multipart body', { 'Content-Type': 'multipart/form-data' }, 'x'],
  ])(
    'answers 401 first to %s on a user endpoint without a token',
    async (_label, headers, body) => {
      const answer = await send(server, 'POST', CREATE_TRANSACTION, { headers, body });
      expect(answer.status).toBe(401);
    },
  );

  it('still reads JSON with a charset', async () => {
    const answer = await send(server, 'POST', '/auth/login', {
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: LOGIN_JSON,
    });
    expect(answer.status).toBe(200);
  });

  // The Allow header is compared as an exact string, so the order of the methods counts. The row
  // with ?page=1 checks that the query string plays no part in finding the path, and HEAD is
  // listed wherever GET is.
  it.each([
    ['GET', '/auth/login', 'POST'],
    ['DELETE', '/nuvela/setting/', 'GET, HEAD'],
    ['POST', '/nuvela/historic?page=1', 'GET, HEAD'],
    ['PATCH', '/nuvela/id_link/lnk-1', 'PUT, DELETE'],
    ['PUT', '/ws/socket', 'GET, HEAD'],
  ])('answers 405 to %s %s, naming the allowed methods', async (method, urlPath, allowed) => {
    const answer = await send(server, method, urlPath, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(answer.status).toBe(405);
    expect(answer.headers.get('allow')).toBe(allowed);
    expect(answer.body).toEqual({ detail: expect.stringContaining('non autorisée') });
  });

  // The other side of the 405 cases: only a path known under another method may answer 405.
  it('keeps 404 for a path that does not exist', async () => {
    expect((await send(server, 'GET', '/nuvela/nothing')).status).toBe(404);
  });
});

describe('over-long fields', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    ({ server, token } = await startLoggedIn());
  });
  afterAll(() => server.close());

  // Each value is exactly one character over its limit, such as 255 against 254, so a limit raised
  // by one fails here. The registration row sends nothing but first_name and still expects that
  // single error, which means lengths are judged before missing fields are reported.
  it.each([
    ['/auth/login', { email_or_phone: 'a'.repeat(255), password: 'x' }, 'email_or_phone', 254],
    ['/auth/registration', { first_name: 'A'.repeat(61) }, 'first_name', 60],
    ['/nuvela/reclamation', { message: 'm'.repeat(2001) }, 'message', 2000],
    ['/nuvela/id_link', { link: '9'.repeat(61), app_name_id: '1xbet' }, 'link', 60],
    [CREATE_TRANSACTION, deposit({ user_app_id: '1'.repeat(31) }), 'user_app_id', 30],
    ['/nuvela/devices', { registration_id: 'x', type: 'a'.repeat(501) }, 'type', 500],
  ])('refuses on %s the field too long with 400 naming it', async (urlPath, body, field, max) => {
    const answer = await server.call('POST', urlPath, { token, body });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({
      [field]: [`Ce champ ne doit pas dépasser ${max} caractères.`],
    });
  });
});

describe('amounts', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    ({ server, token } = await startLoggedIn());
  });
  afterAll(() => server.close());

  // The form is judged before the range: 500.0000000000001 is above the minimum but has too many
  // decimals, so it is invalid. Well-formed digits of any length count as too large, even 400
  // nines, which as a JavaScript number would be Infinity. Leading zeros are allowed and ignored,
  // so 000500 is worth 500 and falls under the minimum rule.
  it.each([
    ['400 nines', '9'.repeat(400), AMOUNT_TOO_LARGE],
    ['23 digits', '1'.repeat(23), AMOUNT_TOO_LARGE],
    ['one cent over the maximum', '10000000.01', AMOUNT_TOO_LARGE],
    ['a number in exponent form', 1e23, INVALID_AMOUNT],
    ['a hair over the minimum', '500.0000000000001', INVALID_AMOUNT],
    ['three decimals', '600.001', INVALID_AMOUNT],
    ['a negative amount', '-600', INVALID_AMOUNT],
    ['a decimal comma', '600,50', INVALID_AMOUNT],
    ['a text', 'mille', INVALID_AMOUNT],
    ['the minimum itself', '500.00', BELOW_MINIMUM],
    ['the minimum with leading zeros', '000500', BELOW_MINIMUM],
  ])('refuses %s with its error_amount', async (_label, amount, expected) => {
    const answer = await server.call('POST', CREATE_TRANSACTION, {
      token,
      body: deposit({ amount }),
    });
    expect(answer).toMatchObject({ status: 400, body: expected });
  });

  // Accepted amounts come back as text with two decimals, whatever form they were sent in: 2500.5
  // becomes 2500.50 and the number 2500 becomes 2500.00. The first and last rows are the two ends
  // of the accepted range.
  it.each([
    ['one cent over the minimum', '500.01', '500.01'],
    ['one decimal', '2500.5', '2500.50'],
    ['a JSON number', 2500, '2500.00'],
    ['the maximum', '10000000.00', '10000000.00'],
  ])('takes %s exactly', async (_label, amount, stored) => {
    const answer = await server.call('POST', CREATE_TRANSACTION, {
      token,
      body: deposit({ amount }),
    });
    expect(answer.status).toBe(201);
    expect(answer.body.amount).toBe(stored);
  });
});

describe('amounts sent as JSON numbers', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    ({ server, token } = await startLoggedIn());
  });
  afterAll(() => server.close());

  // Written into the body as they stand: a JSON number is read from its text, never through a float.
  it.each([
    ['2500.0000000000000001', INVALID_AMOUNT],
    ['9999999.999999999999', INVALID_AMOUNT],
    ['500.0000000000001', INVALID_AMOUNT],
    ['2.5e3', INVALID_AMOUNT],
    ['1e23', INVALID_AMOUNT],
    ['-600', INVALID_AMOUNT],
    ['10000000.01', AMOUNT_TOO_LARGE],
    ['500', BELOW_MINIMUM],
    ['2500', { amount: '2500.00' }],
    ['2500.5', { amount: '2500.50' }],
    ['600.10', { amount: '600.10' }],
    ['10000000.00', { amount: '10000000.00' }],
  ])('reads the number %s by its text', async (lexeme, expected) => {
    // The amount goes in as the quoted placeholder "@", which is then replaced, quotes included,
    // by the bare digits. Had it been a JavaScript number, 2500.0000000000000001 would already
    // have been rounded to 2500 before being sent, and the case would test nothing.
    const text = JSON.stringify(deposit({ amount: '@' })).replace('"@"', lexeme);
    const answer = await send(server, 'POST', CREATE_TRANSACTION, {
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: text,
    });
    // Error bodies have the key error_amount, so the key amount appears only in the rows that
    // expect success.
    expect(answer.status).toBe('amount' in expected ? 201 : 400);
    expect(answer.body).toMatchObject(expected);
  });

  it('reads the text of a number whose key is written with escapes', async () => {
    const text = JSON.stringify(deposit({ amount: undefined })).replace(
      '{',
      '{"am\\u006funt": 2500.0000000000000001, ',
    );
    const answer = await send(server, 'POST', CREATE_TRANSACTION, {
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: text,
    });
    expect(answer).toMatchObject({ status: 400, body: INVALID_AMOUNT });
  });
});

describe('uploads', () => {
  let server: TestServer;
  let token: string;
  let dataDir: string;
  beforeAll(async () => {
    // A fresh folder for this group, so that the tests can count what is on disk without meeting
    // files from elsewhere.
    dataDir = await mkdtemp(path.join(os.tmpdir(), 'stand-in-data-'));
    ({ server, token } = await startLoggedIn({
      dataDir,
      uploadMaxFilesPerUser: 2,
      uploadMaxTotalBytesPerUser: 1000,
    }));
  });
  afterAll(() => server.close());

  const post = (headers: Record<string, string>, body: string, withToken = true) =>
    send(server, 'POST', '/nuvela/upload/file', {
      headers: withToken ? { Authorization: `Bearer ${token}`, ...headers } : headers,
      body,
    });

  // These refusals must give back the place they reserved. The user may hold two files, and the
  // quota test below needs both places free after the three failures here.
  it.each([
    ['no boundary', 'multipart/form-data', multipart('b', 'x\r\n--b--\r\n')],
    ['a truncated body', 'multipart/form-data; boundary=b', multipart('b', 'half a fi')],
    ['another boundary than announced', 'multipart/form-data; boundary=zz', multipart('b', 'x')],
  ])('answers 400 to a multipart body with %s', async (_label, type, body) => {
    expect(await post({ 'Content-Type': type }, body)).toMatchObject({
      status: 400,
      body: MALFORMED_MULTIPART,
    });
  });

  it('needs a session', async () => {
    const type = { 'Content-Type': 'multipart/form-data; boundary=b' };
    const answer = await post(type, multipart('b', 'x\r\n--b--\r\n'), false);
    expect(answer.status).toBe(401);
  });

  it('writes files to the data folder and caps them per user in count and size', async () => {
    const type = { 'Content-Type': 'multipart/form-data; boundary=b' };
    // The text about 2 fichiers is the quota refusal thrown by reserve, not the size-limit message
    // of save. The request is longer than the 1000 bytes a user may hold, so it is refused on its
    // declared length.
    const tooBig = await post(type, multipart('b', `${'x'.repeat(1001)}\r\n--b--\r\n`));
    expect(tooBig.status).toBe(413);
    expect(tooBig.body).toEqual({ detail: expect.stringContaining('2 fichiers') });

    for (const content of ['first', 'second']) {
      expect((await post(type, multipart('b', `${content}\r\n--b--\r\n`))).status).toBe(201);
    }
    // Refused by count: two files are owned and the limit is two. Size plays no part, as the
    // stored files weigh 5 and 6 bytes.
    const third = await post(type, multipart('b', 'third\r\n--b--\r\n'));
    expect(third.status).toBe(413);

    // One server has stored files in this folder so far, so there is a single run folder. Finding
    // exactly two files in it also shows that the refused uploads left nothing behind.
    const [run] = readdirSync(path.join(dataDir, 'uploads'));
    expect(readdirSync(path.join(dataDir, 'uploads', run))).toHaveLength(2);

    // Each user has a quota of their own.
    const other = await server.login('awa@nuvela.test');
    const answer = await send(server, 'POST', '/nuvela/upload/file', {
      headers: { Authorization: `Bearer ${other}`, ...type },
      body: multipart('b', 'mine\r\n--b--\r\n'),
    });
    expect(answer.status).toBe(201);
  });

  it('removes the files when the stand-in closes', async () => {
    const closing = await startServer({ dataDir });
    // Relies on the uploads folder made by the earlier tests, whose server is still running. A run
    // folder is created at the first upload, so starting a second server does not change this
    // count; its upload adds one, and closing it must remove that one alone.
    const before = readdirSync(path.join(dataDir, 'uploads')).length;
    const own = await closing.login();
    const type = { 'Content-Type': 'multipart/form-data; boundary=b' };
    const stored = await send(closing, 'POST', '/nuvela/upload/file', {
      headers: { Authorization: `Bearer ${own}`, ...type },
      body: multipart('b', 'bye\r\n--b--\r\n'),
    });
    expect(stored.status).toBe(201);
    expect(readdirSync(path.join(dataDir, 'uploads'))).toHaveLength(before + 1);
    await closing.close();
    expect(readdirSync(path.join(dataDir, 'uploads'))).toHaveLength(before);
  });
});
