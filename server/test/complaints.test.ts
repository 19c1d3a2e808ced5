/*
 * Checks that complaints are kept apart by user and that the privacy page posts its message only
 * when asked. Each group shares one server, and the complaints filed in the first test stay there.
 * The page text is matched against the constant the server itself uses, so rewording it does not
 * break the test.
 */
import { POLICY_TOASTER_MESSAGE } from '../src/html';
import { DEMO, startServer, type TestServer } from './helpers';

const OTHER = { email: 'awa@nuvela.test', password: DEMO.password };

describe('complaints', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  // A function and not a constant, because server.base exists only once beforeAll has run.
  const complaint = (message: string) => ({
    email: 'demo@nuvela.test',
    fullname: 'Koffi Mensah',
    message,
    image: `${server.base}/media/uploads/ab12cd34ef56-recu.png`,
  });

  it('files each complaint under its sender and lists only the sender’s own, newest first', async () => {
    const demo = await server.login();
    const other = await server.login(OTHER.email, OTHER.password);
    // The other user's complaint is sent between the two of the demo user, so a list that is
    // unfiltered or in filing order cannot match the expected one.
    for (const [token, message] of [
      [demo, 'Dépôt bloqué'],
      [other, 'Retrait en attente'],
      [demo, 'Toujours bloqué'],
    ]) {
      const sent = await server.call('POST', '/nuvela/reclamation', {
        token,
        body: complaint(message),
      });
      expect(sent.status).toBe(201);
    }

    const own = await server.call('GET', '/nuvela/reclamation', { token: demo });
    expect(own.status).toBe(200);
    expect(own.body.map((item: { message: string }) => item.message)).toEqual([
      'Toujours bloqué',
      'Dépôt bloqué',
    ]);
    expect(own.body[0]).toMatchObject({ image: complaint('').image, fullname: 'Koffi Mensah' });
    // A set of the sender ids with size 1 means that every item listed carries the same user.
    expect(new Set(own.body.map((item: { user: { id: string } }) => item.user.id)).size).toBe(1);
  });

  it('lists nothing without a session', async () => {
    expect((await server.call('GET', '/nuvela/reclamation')).status).toBe(401);
  });
});

describe('the privacy policy page', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  // Only the exact value 1 turns the message on; any other value must behave like none.
  it.each([
    ['/nuvela/privacy/policy/', false],
    ['/nuvela/privacy/policy/?toaster=1', true],
    ['/nuvela/privacy/policy/?toaster=<script>', false],
  ])('%s posts a Toaster message: %s', async (path, posts) => {
    const page = await server.call('GET', path);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(page.body).toContain('Politique de confidentialité de Nuvela');
    expect(page.body.includes(`toast("${POLICY_TOASTER_MESSAGE}")`)).toBe(posts);
  });
});
