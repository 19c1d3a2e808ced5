import { logger, maskEverywhere, redact, redactText } from './logger';
import { captureConsole } from '../../test/support/console_lines';

afterEach(() => jest.restoreAllMocks());

describe('redaction', () => {
  it.each([
    ['a token query', 'GET ws://h/ws/socket?token=eyJ.abc.def', 'GET ws://h/ws/socket?token=***'],
    ['a token query among others', 'x?page=2&token=abc&size=3', 'x?page=2&token=***&size=3'],
    ['a bearer value', 'Authorization: Bearer eyJ.abc', 'Authorization: Bearer ***'],
    [
      'JSON tokens',
      '{"access":"A1","refresh":"R1","exp":"2030"}',
      '{"access":"***","refresh":"***","exp":"2030"}',
    ],
    [
      'password members',
      '{"password":"p","re_password":"q","email":"e"}',
      '{"password":"***","re_password":"***","email":"e"}',
    ],
    [
      'the push token',
      '{"registration_id":"fcm-1","type":"android"}',
      '{"registration_id":"***","type":"android"}',
    ],
    ['plain text', 'POST auth/login 200', 'POST auth/login 200'],
    ['an Authorization header without a scheme', 'Authorization: X-SECRET', 'Authorization: ***'],
    ['an Authorization JSON member', '{"Authorization":"X-SECRET"}', '{"Authorization":"***"}'],
    ['a URL-encoded bearer value', 'header Bearer%20X-SECRET', 'header Bearer ***'],
    [
      'a URL-encoded token query inside another URL',
      'GET https://h/login?next=https%3A%2F%2Fh%2Fws%3Ftoken%3DX-SECRET',
      'GET https://h/login?next=https://h/ws?token=***',
    ],
    [
      'an access_token query',
      'https://h/cb?access_token=X-SECRET&x=1',
      'https://h/cb?access_token=***&x=1',
    ],
    ['a token fragment', 'https://h/cb#token=X-SECRET', 'https://h/cb#token=***'],
    [
      'JSON text inside JSON text',
      JSON.stringify({ body: JSON.stringify({ access: 'X-SECRET', id: 1 }) }),
      JSON.stringify({ body: JSON.stringify({ access: '***', id: 1 }) }),
    ],
    [
      'escaped JSON inside free text',
      'answer {\\"refresh\\":\\"X-SECRET\\"}',
      'answer {"refresh":"***"}',
    ],
    ['a push token in a list', '{"registration_id":["X-SECRET"]}', '{"registration_id":"***"}'],
    [
      'camel-case token members',
      '{"accessToken":"X-SECRET","ok":true}',
      '{"accessToken":"***","ok":true}',
    ],
    [
      'a bare JSON Web Token',
      'failed for eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl',
      'failed for ***',
    ],
    ['single-quoted members', "{'access':'X-SECRET','id':7}", "{'access':'***','id':7}"],
    [
      'single-quoted members with blanks',
      "failed: {'refresh': 'X-SECRET', 'password': 'X-SECRET'}",
      "failed: {'refresh': '***', 'password': '***'}",
    ],
    ['a mixed-quote member', `{'token':"X-SECRET"}`, `{'token':'***'}`],
    [
      'a bare base64url token the app never stored',
      'rejected Zm9vYmFyYmF6cXV4X-SECRET_c2VjcmV0dmFsdWU5 for /ws',
      'rejected *** for /ws',
    ],
    [
      'a bare hex token the app never stored',
      'retry 9f86d081884c7d659a2feaa0c55ad015aSECRET3bf4f1b2b0b822cd15d6c15b0f00a08',
      'retry ***',
    ],
    [
      'a bare token inside a JSON text member',
      '{"detail":"jeton AbCdEfGh1234567890_SECRET-abcdef invalide"}',
      '{"detail":"jeton *** invalide"}',
    ],
  ])('masks %s in text', (_, text, expected) => {
    expect(redactText(text)).toBe(expected);
    expect(redactText(text)).not.toContain('SECRET');
  });

  it.each([
    ['accessToken', 'X-SECRET'],
    ['refreshToken', 'X-SECRET'],
    ['access_token', 'X-SECRET'],
    ['pushToken', 'X-SECRET'],
    ['Client-Secret', 'X-SECRET'],
    ['otp_code', '123456'],
    ['auth_tokens', { access: 'X-SECRET', refresh: 'X-SECRET' }],
  ])('masks the member %s, whatever it holds', (key, value) => {
    expect(redact({ [key]: value, id: 7 })).toEqual({ [key]: '***', id: 7 });
  });

  it.each([
    ['a transaction id', 'tx-550e8400-e29b-41d4-a716-446655440000 accept'],
    ['a long word', 'Anticonstitutionnellement_bienvenue_chez_Nuvela'],
    ['a short reference', 'NUV-3F2A1B order 2500.00 XOF'],
    ['a date', '2026-12-20T18:00:00.000Z'],
  ])('leaves %s in text alone', (_, text) => {
    expect(redactText(text)).toBe(text);
  });

  it.each(['accessExpiredDate', 'footprint', 'tokenizer_version'])(
    'leaves the member %s alone',
    (key) => {
      expect(redact({ [key]: 'kept' })).toEqual({ [key]: 'kept' });
    },
  );

  it("masks the session's own tokens wherever they appear, an error text included", () => {
    maskEverywhere('session-access-value', 'session-refresh-value');
    expect(redact(new Error('refused session-access-value'))).toBe('Error: refused ***');
    expect(redactText('retry with session-refresh-value later')).toBe('retry with *** later');
  });

  it.each([
    ['base64 with its padding', 'Zm9vYmFyYmF6cXV4MTIzNDU2Nzg5MGFiY2RlZg+/abc12345=='],
    ['a quote inside', 'a\\"b12345678'],
    ['dots', 'sess.9f8e7d6c5b4a39281706'],
    ['a percent sign', 'ab%41cd12345678'],
  ])("masks the session's whole token in an Error's message: %s", (_case, value) => {
    maskEverywhere(value);
    const refusal = new Error(`token ${value} refused`);
    const lines = captureConsole();
    logger.info(refusal);
    logger.error('Refused:', refusal);
    expect(lines).toEqual(['Error: token *** refused', 'Refused: Error: token *** refused']);
  });

  it('masks secret members of objects at any depth and leaves the rest', () => {
    expect(
      redact({
        headers: { Authorization: 'Bearer x', Accept: 'application/json' },
        body: { new_password: 'n', list: [{ token: 't', id: 1 }] },
      }),
    ).toEqual({
      headers: { Authorization: '***', Accept: 'application/json' },
      body: { new_password: '***', list: [{ token: '***', id: 1 }] },
    });
  });

  it('writes nothing secret whatever the logger is given', () => {
    const lines: string[] = [];
    const spy = jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    logger.info('answer', { access: 'A-SECRET' }, new Error('bad token=1 ?token=T-SECRET'));
    spy.mockRestore();
    expect(lines.join('\n')).not.toMatch(/A-SECRET|T-SECRET/);
  });
});
