/*
 * Sends multipart uploads to a running test server, then fetches the returned addresses to see how
 * the files are named and served. One server with a 64 KiB limit and one login serve the whole
 * group, so stored files accumulate, kept apart by a hexadecimal prefix in the stored name.
 */
import { startLoggedIn, type TestServer } from './helpers';

/**
 * Only the first eight bytes mark this as a picture; plain text follows. It is still served as
 * image/png, so the server does not need a complete image.
 */
const PNG_BYTES = Buffer.concat([
  Buffer.from('89504e470d0a1a0a', 'hex'),
  Buffer.from('not really the rest of a picture'),
]);

/**
 * The part is declared as application/octet-stream whatever the bytes are, so a picture type in
 * the reply cannot come from the declaration. Passing another field name leaves the expected part
 * out.
 */
function upload(
  server: TestServer,
  token: string,
  bytes: Buffer,
  fileName: string,
  field = 'file',
) {
  const form = new FormData();
  form.append(
    field,
    new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }),
    fileName,
  );
  // No Content-Type is set here: fetch writes it together with the boundary that separates the
  // form parts, and a hand-written header would lack that boundary.
  return fetch(`${server.base}/nuvela/upload/file`, {
    method: 'POST',
    body: form,
    headers: { Authorization: `Bearer ${token}` },
  });
}

describe('file upload', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    ({ server, token } = await startLoggedIn({ uploadMaxBytes: 64 * 1024 }));
  });
  afterAll(() => server.close());

  it('stores a file of a logged-in user and serves it back', async () => {
    const response = await upload(server, token, PNG_BYTES, 'capture paiement.png');
    expect(response.status).toBe(201);
    const { file } = await response.json();
    expect(file).toMatch(
      new RegExp(`^${server.base}/media/uploads/[0-9a-f]{12}-capture_paiement\\.png$`),
    );

    const served = await fetch(file);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG_BYTES)).toBe(true);
  });

  // Folder parts are dropped for both kinds of slash, as is a leading dot, and unusual characters
  // are dropped or replaced: '<script>.html' ends up as 'script_.html' after the prefix.
  it.each([
    ['../../etc/passwd', /-passwd$/],
    ['..\\..\\boot.ini', /-boot\.ini$/],
    ['.hidden', /-hidden$/],
    ['<script>.html', /-script_\.html$/],
  ])('keeps a name like %s inside the upload folder', async (name, expected) => {
    const response = await upload(server, token, Buffer.from('x'), name);
    const { file } = await response.json();
    const stored = file.slice(`${server.base}/media/uploads/`.length);
    // The pattern admits neither slash nor backslash, so the stored name cannot point to another
    // folder.
    expect(stored).toMatch(/^[0-9a-f]{12}-[\w.-]+$/);
    expect(stored).toMatch(expected);
    expect((await fetch(file)).status).toBe(200);
  });

  // The .png name does not decide the type: the content is HTML, so it is sent as an attachment,
  // and nosniff keeps the browser from guessing a type it could display.
  it('offers anything that is not a picture only as a download', async () => {
    const response = await upload(
      server,
      token,
      Buffer.from('<html><script>alert(1)</script>'),
      'page.png',
    );
    const served = await fetch((await response.json()).file);
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect(served.headers.get('content-disposition')).toBe('attachment');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('refuses a file over the size limit with 413', async () => {
    // 65 KiB is 66560 bytes, 1024 more than the limit of 65536 set for this group.
    const response = await upload(server, token, Buffer.alloc(65 * 1024, 1), 'big.png');
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({ detail: expect.any(String) });
  });

  it('refuses a request without a "file" part', async () => {
    const response = await upload(server, token, PNG_BYTES, 'a.png', 'picture');
    expect(response.status).toBe(400);
    expect(await response.json()).toHaveProperty('file');
  });

  it('answers 404 for an unknown file', async () => {
    expect((await fetch(`${server.base}/media/uploads/nothing.png`)).status).toBe(404);
  });
});
