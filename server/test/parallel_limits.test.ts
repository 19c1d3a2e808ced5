/*
 * Checks that the server's limits hold when many requests arrive together, where a limit that is
 * read first and counted later would let too many through. Logins, one-time codes, password
 * changes and uploads are fired with Promise.all, and the answers are then counted by status. A
 * last group sends a hand-paced upload over node:http to show that a refusal arrives whole while
 * the body is still on its way. Each test has its own server, so the counts start from nothing.
 */
import http from 'node:http';

import { DEMO, startLoggedIn, startServer, type TestServer } from './helpers';

const OTHER = 'awa@nuvela.test';

/**
 * Hands back the raw answer for a refused login too, so the tests can tell a wrong password (400)
 * from a try that was throttled (429).
 */
const login = (server: TestServer, password: string, email = DEMO.email) =>
  server.call('POST', '/auth/login', { body: { email_or_phone: email, password } });

/**
 * Only statuses that occurred get a key. Comparing with { 400: 4 } therefore also proves that no
 * answer was a 429, and looking up an absent status gives undefined.
 */
const statusCounts = (answers: { status: number }[]) =>
  answers.reduce<Record<number, number>>((counts, { status }) => {
    counts[status] = (counts[status] ?? 0) + 1;
    return counts;
  }, {});

describe('attempt limits under parallel tries', () => {
  let server: TestServer;
  beforeEach(async () => {
    // The account limit is the lower one, so in tests that attack a single account it is reached
    // at 5, well before the 20 for the address.
    server = await startServer({ failedAttemptsPerAccount: 5, failedAttemptsPerAddress: 20 });
  });
  afterEach(() => server.close());

  it('checks at most the limit of 30 parallel wrong logins and answers 429 to the rest', async () => {
    const answers = await Promise.all(Array.from({ length: 30 }, () => login(server, 'Faux1234')));
    // The split is exact: 5 of the 30 are checked and the other 25 are turned away. A sixth 400
    // would mean that two tries had passed on the same count.
    expect(statusCounts(answers)).toEqual({ 400: 5, 429: 25 });
  });

  it('refuses the right password sent among 100 parallel tries once the limit is reached', async () => {
    // The right password is sent last, at index 99, behind 99 wrong ones that have far more than
    // used up the limit of 5.
    const tries = Array.from({ length: 100 }, (_, index) =>
      index === 99 ? DEMO.password : 'Faux1234',
    );
    const answers = await Promise.all(tries.map((password) => login(server, password)));
    expect(answers[99].status).toBe(429);
    expect(answers.filter((answer) => answer.status !== 429).length).toBeLessThanOrEqual(5);
  });

  it('lets the right password in after failures below the limit, and clears them', async () => {
    for (let attempt = 0; attempt < 4; attempt++) {
      expect((await login(server, 'Faux1234')).status).toBe(400);
    }
    expect((await login(server, DEMO.password)).status).toBe(200);
    // Four old failures and four new ones would make 8, over the limit of 5. Four plain 400
    // answers therefore show that the successful login set the count back.
    const again = await Promise.all(Array.from({ length: 4 }, () => login(server, 'Faux1234')));
    expect(statusCounts(again)).toEqual({ 400: 4 });
  });

  it('checks at most the limit of parallel wrong one-time codes', async () => {
    await server.call('POST', '/auth/send_otp', { body: { email: DEMO.email } });
    // Eleven wrong codes go first and the right one last, at index 11, so it must be refused by
    // the limit although it is correct.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, index) =>
        server.call('POST', '/auth/validate_otp', {
          body: { otp: index === 11 ? '1234' : '0000', email: DEMO.email },
        }),
      ),
    );
    expect(answers[11].status).toBe(429);
    // The matcher needs a number, so this also fails when no try at all was answered with 400.
    expect(statusCounts(answers)[400]).toBeLessThanOrEqual(5);
  });

  it('throttles wrong old passwords on a password change', async () => {
    const token = await server.login();
    const change = (oldPassword: string) =>
      server.call('POST', '/auth/change_password', {
        token,
        body: {
          old_password: oldPassword,
          new_password: 'Nouveau12',
          confirm_new_password: 'Nouveau12',
        },
      });
    const answers = await Promise.all(Array.from({ length: 8 }, () => change('Faux1234')));
    expect(statusCounts(answers)).toEqual({ 400: 5, 429: 3 });
    // The correct old password is refused as well once the limit is reached, so the throttle
    // cannot be used to find out which guess was right.
    expect((await change(DEMO.password)).status).toBe(429);
  });

  it('starts counting afresh after /admin/reset', async () => {
    // Six failures go one past the limit of 5, which the refused correct password then confirms
    // before the reset.
    await Promise.all(Array.from({ length: 6 }, () => login(server, 'Faux1234')));
    expect((await login(server, DEMO.password)).status).toBe(429);
    expect((await server.admin('/admin/reset')).status).toBe(200);
    expect((await login(server, DEMO.password)).status).toBe(200);
    expect((await login(server, DEMO.password, OTHER)).status).toBe(200);
  });
});

/**
 * 8 bytes plus 19 * 1024 make 19,464 bytes, just under the 20,480 allowed for one file, so only
 * the total can refuse it.
 */
const PICTURE = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(19 * 1024, 7)]);

/**
 * Sets no Content-Type itself: fetch derives it from the form together with the boundary, and a
 * hand-written header would lack that boundary.
 */
function upload(server: TestServer, token: string, bytes: Buffer) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'capture.png');
  return fetch(`${server.base}/nuvela/upload/file`, {
    method: 'POST',
    body: form,
    headers: { Authorization: `Bearer ${token}` },
  });
}

describe('upload quota under parallel uploads', () => {
  // The same rule as 40 uploads of 4,9 Mo against 50 Mo, at a smaller scale.
  const QUOTA = { uploadMaxBytes: 20 * 1024, uploadMaxTotalBytesPerUser: 100 * 1024 };

  it('keeps 40 parallel uploads within the byte quota and answers 413 with JSON to the rest', async () => {
    const { server, token } = await startLoggedIn({ ...QUOTA, uploadMaxFilesPerUser: 20 });
    try {
      const responses = await Promise.all(
        Array.from({ length: 40 }, () => upload(server, token, PICTURE)),
      );
      const kept = responses.filter((response) => response.status === 201);
      // The quota of 102,400 bytes holds five pictures, 97,320 bytes in all; a sixth would bring
      // it to 116,784. The file limit of 20 is out of reach here.
      expect(kept.length * PICTURE.length).toBeLessThanOrEqual(QUOTA.uploadMaxTotalBytesPerUser);
      expect(kept.length).toBeGreaterThan(0);
      for (const refused of responses.filter((response) => response.status !== 201)) {
        expect(refused.status).toBe(413);
        expect(await refused.json()).toEqual({ detail: expect.stringMatching(/^Limite/) });
      }
      // Whatever was refused left no reservation behind.
      expect((await upload(server, token, PICTURE)).status).toBe(413);
    } finally {
      await server.close();
    }
  });

  it('keeps 40 parallel uploads within the file count', async () => {
    // The byte quota is raised to 10 MB and the files are cut to 64 bytes, so the count of 6 is
    // the only limit that can bind: 6 are kept and 34 refused.
    const { server, token } = await startLoggedIn({
      uploadMaxBytes: 20 * 1024,
      uploadMaxTotalBytesPerUser: 10 * 1024 * 1024,
      uploadMaxFilesPerUser: 6,
    });
    try {
      const responses = await Promise.all(
        Array.from({ length: 40 }, () => upload(server, token, PICTURE.subarray(0, 64))),
      );
      expect(statusCounts(responses)).toEqual({ 201: 6, 413: 34 });
    } finally {
      await server.close();
    }
  });
});

interface RawAnswer {
  status: number;
  body: string;
  /** The server closed the connection after answering. */
  closed: boolean;
}

/**
 * Sends a multipart upload whose body keeps arriving after the server has refused it, on the
 * agent's connection; resolves once the answer is read and the connection has closed.
 */
function slowUpload(
  base: string,
  token: string,
  agent: http.Agent,
  size: number,
): Promise<RawAnswer> {
  const boundary = 'nuvela-boundary';
  // Head and tail are built before the request because Content-Length has to announce the exact
  // sum of head, file bytes and tail.
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="big.png"\r\n` +
      'Content-Type: image/png\r\n\r\n',
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  const chunk = Buffer.alloc(16 * 1024, 1);
  return new Promise((resolve, reject) => {
    const request = http.request(`${base}/nuvela/upload/file`, {
      method: 'POST',
      agent,
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
        'Content-Length': head.length + size + tail.length,
      },
    });
    let sent = 0;
    let answered = false;
    // The timer is cleared only once the connection has closed, so an answer on a connection that
    // stays open ends in this rejection too.
    const timer = setTimeout(() => reject(new Error('no answer within 3 s')), 3000);
    // Sends the file piece by piece and schedules itself again. When write() returns false the
    // buffer is full, so it waits for drain first. Once an answer has come it stops, leaving the
    // announced body unfinished.
    const pump = () => {
      if (answered) return;
      if (sent >= size) {
        request.end(tail);
        return;
      }
      // The same buffer serves for every piece, and the last one is cut to what remains. For 512
      // KB that makes 32 pieces of 16 KB; a 32 KB limit is passed with the third, while 29 are
      // still to come.
      const piece = chunk.subarray(0, Math.min(chunk.length, size - sent));
      sent += piece.length;
      // One piece at a time, with a pause: the body is still arriving when the answer comes.
      if (request.write(piece)) setTimeout(pump, 2);
      else request.once('drain', () => setTimeout(pump, 2));
    };
    // Writing to a connection that the server has closed can raise an error, and without a
    // listener it would be thrown. A failure before any answer is left to the timer.
    request.on('error', () => undefined);
    request.on('response', (response) => {
      answered = true;
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (text: string) => (body += text));
      response.on('end', () => {
        const socket = request.socket;
        const done = () => {
          clearTimeout(timer);
          resolve({ status: response.statusCode ?? 0, body, closed: true });
        };
        // If the connection is already gone when the answer ends, its close event may have passed,
        // and waiting for it would run into the timer.
        if (!socket || socket.destroyed) done();
        else socket.once('close', done);
      });
    });
    request.write(head);
    pump();
  });
}

describe('upload refused while its body is arriving', () => {
  // In the second case one small upload fills the single place beforehand. The 256 KB body is also
  // over the 32 KB size limit, yet the quota message is expected, so the quota has to be tested
  // before the size.
  it.each([
    { label: 'over the size limit', filesAllowed: 20, size: 512 * 1024, detail: 'Fichier trop' },
    { label: 'over the quota', filesAllowed: 1, size: 256 * 1024, detail: 'Limite de vos' },
  ])(
    'answers 413 JSON $label and closes, also on a reused connection',
    async ({ filesAllowed, size, detail }) => {
      const { server, token } = await startLoggedIn({
        uploadMaxBytes: 32 * 1024,
        uploadMaxFilesPerUser: filesAllowed,
      });
      try {
        if (filesAllowed === 1) {
          expect((await upload(server, token, PICTURE.subarray(0, 64))).status).toBe(201);
        }
        const answers = await Promise.all(
          Array.from({ length: 6 }, async () => {
            // One kept-alive connection per agent forces the upload onto the connection that the
            // first request has used. Each of the six parallel runs has its own agent, so they do
            // not queue behind each other.
            const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
            try {
              // A first answer leaves the connection open for the upload to reuse.
              expect(await fetchWith(agent, `${server.base}/nuvela/app_name`)).toBe(200);
              return await slowUpload(server.base, token, agent, size);
            } finally {
              agent.destroy();
            }
          }),
        );
        for (const answer of answers) {
          expect(answer.status).toBe(413);
          // Parsing succeeds only if the whole body arrived, so this also shows that closing the
          // connection did not cut the answer short.
          expect(JSON.parse(answer.body)).toEqual({ detail: expect.stringContaining(detail) });
          expect(answer.closed).toBe(true);
        }
      } finally {
        await server.close();
      }
    },
  );
});

function fetchWith(agent: http.Agent, url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent }, (response) => {
        // The body has to be consumed even though nobody reads it: otherwise the end event never
        // fires and the connection is not given back to the agent.
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      })
      .on('error', reject);
  });
}
