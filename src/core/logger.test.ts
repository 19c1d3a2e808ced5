import { logger, redact, redactText } from './logger';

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
  ])('masks %s in text', (_, text, expected) => {
    expect(redactText(text)).toBe(expected);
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
