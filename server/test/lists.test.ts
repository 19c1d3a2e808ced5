/*
 * Checks the list endpoints, the notifications, the saved betting IDs and the public pages over
 * real HTTP. Groups that only read, or whose writes do not disturb their other tests, share one
 * server; groups that change their lists get a new one per test. Most requests go through the
 * helper's call, while pictures, preflights and broken JSON use fetch directly because call would
 * decode or encode them. Expected bodies mostly fix the shape and type of a value, leaving the
 * seeded data free to change.
 */
import { startLoggedIn, startServer, type TestServer } from './helpers';

const PNG_SIGNATURE = '89504e470d0a1a0a';

/**
 * Reads raw bytes, since the helper's call decodes answers as text and would damage binary data.
 */
async function fetchBytes(url: string) {
  const response = await fetch(url);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

describe('service lists', () => {
  let server: TestServer;
  let token: string;
  // One server serves the whole group because its tests send nothing but GET requests.
  beforeAll(async () => {
    ({ server, token } = await startLoggedIn());
  });
  afterAll(() => server.close());

  it('answers the settings with decimal texts and integer paging', async () => {
    const answer = await server.call('GET', '/nuvela/setting/?page=1', { token });
    expect(answer.status).toBe(200);
    // toEqual compares the full object, so an additional member in the answer would fail too.
    // Amounts have to be texts with two decimals, such as 500.00, not numbers.
    expect(answer.body).toEqual({
      count: 1,
      next: null,
      previous: null,
      results: [
        {
          id: expect.any(String),
          minimum_deposit: '500.00',
          minimum_withdrawal: expect.stringMatching(/^\d+\.\d\d$/),
          reward_mini_withdrawal: expect.stringMatching(/^\d+\.\d\d$/),
          subscription_price: expect.stringMatching(/^\d+\.\d\d$/),
          bonus_percent: expect.stringMatching(/^\d+\.\d\d$/),
          whatsapp_phone: expect.any(String),
          whatsapp_phone_indi: expect.any(String),
          support_email: expect.any(String),
        },
      ],
    });
  });

  it('gives integer next pages on lists other than the history', async () => {
    const first = await server.call('GET', '/nuvela/network/?page=1&page_size=4', { token });
    // The next and previous members are page numbers here, not addresses.
    expect(first.body).toMatchObject({ next: 2, previous: null });
    const second = await server.call('GET', '/nuvela/network/?page=2&page_size=4', { token });
    expect(second.body).toMatchObject({ next: null, previous: 1 });
    // With four per page and page 2 as the last, the two pages together must hold the full count,
    // so nothing is lost between them.
    expect(first.body.results.length + second.body.results.length).toBe(first.body.count);
  });

  it('accepts either slash form', async () => {
    // The paths cover no slash with a query, no slash without one, and a trailing slash.
    for (const path of ['/nuvela/setting?page=1', '/nuvela/network', '/nuvela/app_name/']) {
      expect((await server.call('GET', path, { token })).status).toBe(200);
    }
  });

  it('offers platforms with and without a cash desk address', async () => {
    const { results } = (await server.call('GET', '/nuvela/app_name', { token })).body;
    expect(results.length).toBeGreaterThanOrEqual(3);
    // Both kinds must be present: a platform with city and street, and one with a city but no
    // street.
    expect(results.some((app: any) => app.city && app.street)).toBe(true);
    expect(results.some((app: any) => app.city && !app.street)).toBe(true);
    for (const app of results) {
      expect(app).toMatchObject({
        id: expect.any(String),
        name: expect.any(String),
        public_name: expect.any(String),
      });
    }
  });

  it('offers the networks the operation roads need', async () => {
    const { results } = (await server.call('GET', '/nuvela/network/', { token })).body;
    // Country and dialling code must both fit, and at least two networks have to remain.
    const beninese = results.filter((n: any) => n.country_code === 'BJ' && n.indication === '229');
    expect(beninese.length).toBeGreaterThanOrEqual(2);
    expect(results.some((n: any) => n.name.toLowerCase().includes('wave'))).toBe(true);
    expect(results.some((n: any) => n.name === 'Card')).toBe(true);
    // Network ids are numbers, unlike the platform ids, which are texts.
    expect(typeof results[0].id).toBe('number');
  });

  it('serves every logo and coupon picture as PNG', async () => {
    const apps = (await server.call('GET', '/nuvela/app_name', { token })).body.results;
    const networks = (await server.call('GET', '/nuvela/network/', { token })).body.results;
    const coupons = (await server.call('GET', '/nuvela/coupon', { token })).body.results;
    // Platforms and networks have one picture each, while a coupon has a list, which flatMap
    // merges into the same flat array.
    const addresses = [
      ...apps.map((a: any) => a.image),
      ...networks.map((n: any) => n.image),
      ...coupons.flatMap((c: any) => c.images),
    ];
    for (const address of addresses) {
      // The addresses are absolute and must carry this server's own port, which changes from run
      // to run, so they cannot be fixed texts in the data.
      expect(address.startsWith(`${server.base}/media/`)).toBe(true);
      const file = await fetchBytes(address);
      expect(file.type).toBe('image/png');
      // The first eight bytes give the 16 hex digits of the signature, so a file that merely
      // claims the PNG type fails.
      expect(file.bytes.subarray(0, 8).toString('hex')).toBe(PNG_SIGNATURE);
    }
  });

  it('answers coupons with their pictures in order', async () => {
    const { results } = (await server.call('GET', '/nuvela/coupon', { token })).body;
    // Array members are compared by position, so the endings -1, -2 and -3 also fix the order of
    // the pictures.
    expect(results[0]).toEqual({
      id: expect.any(String),
      images: [
        expect.stringMatching(/-1\.png$/),
        expect.stringMatching(/-2\.png$/),
        expect.stringMatching(/-3\.png$/),
      ],
      created_at: expect.any(String),
    });
  });

  it('answers questions whose contents are a list, a single text or empty', async () => {
    // The contents member has no single type: clients have to cope with a text as well as a list,
    // which may be empty.
    const { results } = (await server.call('GET', '/nuvela/faq/', { token })).body;
    expect(results.some((faq: any) => typeof faq.contents === 'string')).toBe(true);
    expect(
      results.some((faq: any) => Array.isArray(faq.contents) && faq.contents.length === 0),
    ).toBe(true);
    for (const faq of results)
      expect(faq).toEqual(expect.objectContaining({ last_message: expect.any(String) }));
  });

  it('answers 404 for a page past the end', async () => {
    // A page past the end is an error, not an empty list with status 200.
    expect((await server.call('GET', '/nuvela/network/?page=9', { token })).status).toBe(404);
  });
});

describe('notifications', () => {
  let server: TestServer;
  let token: string;
  // A new server per test, because clearing the list in one test would leave nothing for the other
  // to page through.
  beforeEach(async () => {
    ({ server, token } = await startLoggedIn());
  });
  afterEach(() => server.close());

  it('pages twelve at a time, newest first, with unread ones', async () => {
    const first = await server.call('GET', '/nuvela/notification?page_size=12&page=1', { token });
    expect(first.body.results).toHaveLength(12);
    expect(first.body.next).toBe(2);
    // Unread entries must appear on the first page, not merely somewhere in the list.
    expect(first.body.results.some((n: any) => !n.is_read)).toBe(true);
    expect(first.body.results[0]).toEqual({
      id: expect.any(String),
      title: expect.any(String),
      content: expect.any(String),
      is_read: expect.any(Boolean),
      created_at: expect.any(String),
      user: expect.any(String),
      type: expect.stringMatching(/\.svg$/),
    });
    const times = first.body.results.map((n: any) => Date.parse(n.created_at));
    // Sorting a copy matters: sort works in place, so sorting times itself would compare the array
    // with itself. Equal times pass in either order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const second = await server.call('GET', '/nuvela/notification?page_size=12&page=2', { token });
    // Page 2 is the last one, so at twelve per page the count is at most 24. The check below asks
    // for at least 15, which leaves three or more entries for that page.
    expect(second.body.next).toBeNull();
    expect(first.body.count).toBeGreaterThanOrEqual(15);
  });

  it('empties the list on clear', async () => {
    const cleared = await server.call('POST', '/nuvela/clear-notification', { token, body: {} });
    expect(cleared.status).toBe(200);
    // Clearing answers with one object shaped like a notification, not with a list or an empty
    // body.
    expect(cleared.body).toMatchObject({
      id: expect.any(String),
      title: expect.any(String),
      content: expect.any(String),
      user: expect.any(String),
    });
    // The clear has to show in a separate read, where the count must be 0 as well as the results
    // empty.
    const all = await server.call('GET', '/nuvela/notification?page_size=100&page=1', { token });
    expect(all.body).toMatchObject({ count: 0, results: [], next: null });
  });
});

describe('saved betting IDs', () => {
  let server: TestServer;
  let token: string;
  // These tests add, change and delete entries, so a new server keeps them independent of their
  // order.
  beforeEach(async () => {
    ({ server, token } = await startLoggedIn());
  });
  afterEach(() => server.close());

  // Reads server and token when called, so it uses the values that beforeEach set for the current
  // test.
  const list = async () =>
    (await server.call('GET', '/nuvela/id_link?page=1', { token })).body.results;

  it('lists the user’s IDs with their platform', async () => {
    const links = await list();
    expect(links.length).toBeGreaterThan(0);
    expect(links[0]).toEqual({
      id: expect.any(String),
      user: expect.any(String),
      link: expect.any(String),
      app_name: expect.objectContaining({
        id: expect.any(String),
        public_name: expect.any(String),
      }),
    });
  });

  it('creates, updates and deletes an ID', async () => {
    // The request picks the platform by app_name_id, while the answer nests the platform object
    // under app_name.
    const created = await server.call('POST', '/nuvela/id_link', {
      token,
      body: { id: '', user: '', link: '246810121', name: 'paripro', app_name_id: 'paripro' },
    });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ link: '246810121', app_name: { id: 'paripro' } });

    // Changes the link and the platform together; the id has to stay the same, so this is an
    // update and not a new entry.
    const updated = await server.call('PUT', `/nuvela/id_link/${created.body.id}`, {
      token,
      body: {
        id: created.body.id,
        user: '',
        link: '111222333',
        name: 'betfoot',
        app_name_id: 'betfoot',
      },
    });
    expect(updated.status).toBe(200);
    expect(updated.body).toMatchObject({
      id: created.body.id,
      link: '111222333',
      app_name: { id: 'betfoot' },
    });

    // A null body goes out as the JSON text null, because the helper leaves out just undefined.
    // The route must accept a DELETE that carries it.
    const deleted = await server.call('DELETE', `/nuvela/id_link/${created.body.id}`, {
      token,
      body: null,
    });
    expect(deleted.status).toBe(204);
    // The 204 has no content to check, so the list is read again to see that the entry is gone.
    expect((await list()).map((link: any) => link.id)).not.toContain(created.body.id);
  });

  // The last column names the member of the error body that must hold the message, so a refusal
  // for another reason does not pass.
  it.each([
    ['an empty ID', { link: '', app_name_id: '1xbet' }, 'link'],
    ['an unknown platform', { link: '123', app_name_id: 'nope' }, 'app_name_id'],
  ])('refuses %s', async (_label, body, field) => {
    const answer = await server.call('POST', '/nuvela/id_link', { token, body });
    expect(answer.status).toBe(400);
    expect(answer.body[field]).toEqual([expect.any(String)]);
  });

  it('does not let a user touch another user’s ID', async () => {
    const other = await server.login('awa@nuvela.test');
    // Takes the first entry from the other user's list, so its id exists on the server and the
    // refusal below is about ownership.
    const [theirs] = (await server.call('GET', '/nuvela/id_link?page=1', { token: other })).body
      .results;
    // Answers 404 as if the entry did not exist, so the reply does not tell the caller that the id
    // belongs to someone else.
    expect((await server.call('DELETE', `/nuvela/id_link/${theirs.id}`, { token })).status).toBe(
      404,
    );
    expect((await list()).map((link: any) => link.id)).not.toContain(theirs.id);
  });
});

describe('support and pages', () => {
  let server: TestServer;
  // No login here: the complaint test gets its own token, and the others send none.
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it('answers the root once ready', async () => {
    expect(await server.call('GET', '/')).toMatchObject({ status: 200, body: { status: 'ok' } });
  });

  it('records a complaint', async () => {
    const token = await server.login();
    const answer = await server.call('POST', '/nuvela/reclamation', {
      token,
      body: { email: 'demo@nuvela.test', fullname: 'Koffi Adjovi', message: 'Bonjour', image: '' },
    });
    expect(answer.status).toBe(201);
    // The request names no user, yet the answer must contain one with an id.
    expect(answer.body).toMatchObject({
      id: expect.any(String),
      email: 'demo@nuvela.test',
      fullname: 'Koffi Adjovi',
      message: 'Bonjour',
      user: { id: expect.any(String) },
    });
    const empty = await server.call('POST', '/nuvela/reclamation', {
      token,
      body: { email: 'a@b.test' },
    });
    expect(empty.status).toBe(400);
    // Sorted because the order of the members does not matter. The image is missing from this
    // request too but must not be reported, so it is optional.
    expect(Object.keys(empty.body).sort()).toEqual(['fullname', 'message']);
  });

  it('serves the privacy policy as a French web page', async () => {
    // Sent without a token, so the page must be open to readers who are not logged in. The helper
    // leaves HTML as text, which makes the body a string to search.
    const answer = await server.call('GET', '/nuvela/privacy/policy/');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain('text/html');
    expect(answer.body).toContain('<html lang="fr">');
    expect(answer.body).toContain('Politique de confidentialité');
  });

  it('lets the web build call it from another origin', async () => {
    // Imitates the preflight a browser sends before a cross-origin PATCH. Node's fetch allows
    // setting Origin by hand, which a browser would not.
    const response = await fetch(`${server.base}/auth/edit`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,content-type,accept-language',
      },
    });
    // Preflights may be answered with 200 or 204, so any status below 300 will do.
    expect(response.status).toBeLessThan(300);
    // The server was started without a corsOrigins override, so this origin has to be in its
    // default list.
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(response.headers.get('access-control-allow-methods')).toContain('PATCH');
    // Header names are case-insensitive, so the list is lowered before the search.
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'authorization',
    );
  });

  it('gives no CORS permission to an origin that is not configured', async () => {
    const response = await fetch(`${server.base}/auth/edit`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'PATCH' },
    });
    // The missing header is what makes a browser block the call, so the test looks at that and not
    // at the status.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    // A plain GET goes without a preflight, so its own answer must lack the permission as well.
    const plain = await fetch(`${server.base}/nuvela/setting`, {
      headers: { Origin: 'https://evil.example' },
    });
    expect(plain.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answers malformed JSON with 400', async () => {
    // Uses fetch directly because the helper would encode the body into valid JSON. This text
    // breaks off after the colon.
    const response = await fetch(`${server.base}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"email_or_phone":',
    });
    expect(response.status).toBe(400);
    // The parser's failure has to come back in the same JSON form, with a detail text, as the
    // other refusals.
    expect(await response.json()).toEqual({ detail: expect.any(String) });
  });
});
