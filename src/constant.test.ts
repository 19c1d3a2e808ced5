import { resolveEndpoints } from './constant';

describe('backend addresses', () => {
  it('defaults to the local stand-in and drops a trailing slash', () => {
    expect(resolveEndpoints({}, true)).toMatchObject({
      baseUrl: 'http://127.0.0.1:8000',
      webSocketUrl: 'ws://127.0.0.1:8000/ws/socket',
    });
    expect(
      resolveEndpoints(
        { apiUrl: 'https://api.nuvela.bj/', wsUrl: 'wss://api.nuvela.bj/ws/socket' },
        false,
      ).baseUrl,
    ).toBe('https://api.nuvela.bj');
  });

  it.each([
    ['cleartext in a release build', { apiUrl: 'http://127.0.0.1:8000' }, false],
    ['cleartext to another host in development', { apiUrl: 'http://192.168.1.5:8000' }, true],
    [
      'an unencrypted socket in a release build',
      { apiUrl: 'https://a.bj', wsUrl: 'ws://a.bj/ws/socket' },
      false,
    ],
  ])('refuses %s', (_, env, dev) => {
    expect(() => resolveEndpoints(env, dev)).toThrow(/must use/);
  });

  it('accepts https and wss in a release build', () => {
    expect(() =>
      resolveEndpoints({ apiUrl: 'https://a.bj', wsUrl: 'wss://a.bj/ws/socket' }, false),
    ).not.toThrow();
  });
});
