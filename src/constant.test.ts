/*
 * Checks how resolveEndpoints turns the address settings and the loopback flag into the backend's
 * two addresses, or refuses them with a SettingError. The first cases run with loopback allowed,
 * the nested group mostly with it forbidden. The refusal tables also give the setting that the
 * message must start with, so a refusal for the wrong setting fails the test.
 */
import { resolveEndpoints, SettingError } from './constant';

/** A development or preview build, which may reach this device. */
const dev = { loopbackAllowed: true };

describe('backend addresses', () => {
  it('defaults to the local stand-in and drops a trailing slash', () => {
    // With neither address given, both defaults apply.
    expect(resolveEndpoints(dev)).toMatchObject({
      baseUrl: 'http://127.0.0.1:8000',
      webSocketUrl: 'ws://127.0.0.1:8000/ws/socket',
    });
    expect(
      resolveEndpoints({
        ...dev,
        apiUrl: 'https://api.nuvela.bj/',
        wsUrl: 'wss://api.nuvela.bj/ws/socket',
      }).baseUrl,
    ).toBe('https://api.nuvela.bj');
  });

  it.each([
    ['127.0.0.1', 'http://127.0.0.1:8000', 'ws://127.0.0.1:8000/ws/socket'],
    ['another 127/8 address', 'http://127.10.0.3:8000', 'ws://127.10.0.3/ws/socket'],
    ['localhost', 'http://localhost:8000', 'ws://localhost:8000/ws/socket'],
    ['[::1]', 'http://[::1]:8000', 'ws://[::1]:8000/ws/socket'],
  ])('accepts cleartext to %s, in every build', (_, apiUrl, wsUrl) => {
    // Compares the socket address only; the API address is covered by the call not throwing.
    expect(resolveEndpoints({ ...dev, apiUrl, wsUrl })).toMatchObject({ webSocketUrl: wsUrl });
  });

  // The second row guards against a check by prefix: 127.0.0.1.example.com is an ordinary domain
  // name that can lead to any host. The last row has no scheme.
  it.each([
    ['cleartext to another host', { apiUrl: 'http://192.168.1.5:8000' }, 'EXPO_PUBLIC_API_URL'],
    [
      'a host that only starts like loopback',
      { apiUrl: 'http://127.0.0.1.example.com' },
      'EXPO_PUBLIC_API_URL',
    ],
    [
      'an unencrypted socket',
      { apiUrl: 'https://a.bj', wsUrl: 'ws://a.bj/ws/socket' },
      'EXPO_PUBLIC_WS_URL',
    ],
    ['a text that is no address', { apiUrl: 'api.nuvela.bj' }, 'EXPO_PUBLIC_API_URL'],
  ])('refuses %s, naming the setting', (_, env, setting) => {
    expect(() => resolveEndpoints({ ...dev, ...env })).toThrow(SettingError);
    // The space after the name makes the match end at the full setting name.
    expect(() => resolveEndpoints({ ...dev, ...env })).toThrow(new RegExp(`^${setting} `));
  });

  it('accepts https and wss', () => {
    expect(() =>
      resolveEndpoints({ ...dev, apiUrl: 'https://a.bj', wsUrl: 'wss://a.bj/ws/socket' }),
    ).not.toThrow();
  });

  describe('in a release build that is no preview', () => {
    const production = { loopbackAllowed: false };
    it.each([
      ['the stand-in defaults', {}, 'EXPO_PUBLIC_API_URL'],
      ['cleartext to this device', { apiUrl: 'http://127.0.0.1:8000' }, 'EXPO_PUBLIC_API_URL'],
      ['https to this device', { apiUrl: 'https://localhost' }, 'EXPO_PUBLIC_API_URL'],
      ['cleartext to the backend', { apiUrl: 'http://api.nuvela.bj' }, 'EXPO_PUBLIC_API_URL'],
      [
        'a socket to this device',
        { apiUrl: 'https://a.bj', wsUrl: 'wss://[::1]/ws/socket' },
        'EXPO_PUBLIC_WS_URL',
      ],
      [
        'an unencrypted socket',
        { apiUrl: 'https://a.bj', wsUrl: 'ws://a.bj/ws/socket' },
        'EXPO_PUBLIC_WS_URL',
      ],
    ])('refuses %s, naming the setting', (_, env, setting) => {
      // The flag is spread last, so no row can turn loopback back on.
      const refusal = () => resolveEndpoints({ ...env, ...production });
      expect(refusal).toThrow(SettingError);
      // Also pins the end of the message. The backslashes are doubled because the pattern is built
      // from a template string, where a single one would be lost and the brackets would form a
      // group.
      expect(refusal).toThrow(new RegExp(`^${setting} .*not this device \\(production build\\)$`));
    });

    it('accepts https and wss to the backend', () => {
      expect(
        resolveEndpoints({ apiUrl: 'https://a.bj', wsUrl: 'wss://a.bj/ws/socket', ...production }),
      ).toMatchObject({ baseUrl: 'https://a.bj' });
    });

    it('leaves cleartext to this device to development and preview builds', () => {
      // Same empty settings as the first refused row above; only the flag differs, so the flag
      // alone decides.
      expect(() => resolveEndpoints({ loopbackAllowed: true })).not.toThrow();
    });
  });
});
