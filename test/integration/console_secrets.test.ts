import { waitFor } from '@testing-library/react-native';
import { WebSocket } from 'ws';

import { endpoints } from '../../src/constant';
import { navigation } from '../../src/core/navigation';
import { WebSocketController } from '../../src/global/socket_provider';
import { AuthService } from '../../src/services/auth_service';
import { AUTH_TOKENS_KEY } from '../../src/core/stored_session';
import { BaseNetwork } from '../../src/services/base_network';
import { HomeService } from '../../src/services/home_service';
import { pushDevice } from '../fakes/push';
import { secureStorageContents } from '../fakes/secure_storage';
import { captureConsole } from '../support/console_lines';
import { standInForFile } from '../support/stand_in';

// A whole session as the console sees it, against the stand-in: not one secret may show.
const standIn = standInForFile();
beforeAll(() => {
  endpoints.webSocketUrl = `${standIn.url.replace(/^http/, 'ws')}/ws/socket`;
});

const PASSWORD = 'Demo1234!';
/**
 * Reads the record afresh on each call, because the refresh replaces the tokens and both the old
 * and the new pair must be searched for.
 */
const storedTokens = () => {
  const record = JSON.parse(secureStorageContents.get(AUTH_TOKENS_KEY) ?? '{}');
  return [record.access, record.refresh] as string[];
};

it('writes no token, password or push token through login, refresh, live frames and a 401', async () => {
  const lines = captureConsole();
  jest.spyOn(navigation, 'pushLogin').mockImplementation(() => undefined);
  // Set before login so that the device already has a push token when the session starts.
  pushDevice.token = 'fcm-registration-token-0123456789';
  const secrets = [PASSWORD, pushDevice.token];

  expect((await new AuthService().login('demo@nuvela.test', PASSWORD)).results).toBe(true);
  secrets.push(...storedTokens());

  // The access token lapses: the next call refreshes it.
  const record = JSON.parse(secureStorageContents.get(AUTH_TOKENS_KEY)!);
  // One second in the past is enough for getToken to treat the access token as lapsed and fetch
  // another.
  record.accessExpiredDate = new Date(Date.now() - 1000).toISOString();
  secureStorageContents.set(AUTH_TOKENS_KEY, JSON.stringify(record));
  const refreshed = await new AuthService().getToken();
  // Without a changed token the refresh would not have run, and its logging would go untested.
  expect(refreshed).not.toBe(record.access);
  secrets.push(...storedTokens());

  const channel = new WebSocketController(WebSocket);
  await channel.initializeWebSocket();
  const home = new HomeService();
  const [apps, networks] = [await home.getApp(), await home.getNetwork()];
  const network = networks.results!.find((candidate) => candidate.indication === '229')!;
  await home.createTransaction({
    amount: '5000',
    type_trans: 'deposit',
    phone_number: '97000000',
    indication: network.indication,
    user_app_id: '123456789',
    withdriwal_code: '',
    app_id: apps.results![0].id,
    network_id: network.id,
  });
  // The current transaction is set by a live frame, so waiting for it ensures that frame handling
  // has had its chance to log before the channel closes.
  await waitFor(() => expect(channel.currentTransaction).toBeDefined());
  channel.onClose();

  // A request with a token the backend does not know.
  const rejected = await new BaseNetwork().httpGet('auth/me', `${refreshed}-tampered`);
  expect(rejected.statusCode).toBe(401);

  const output = lines.join('\n');
  // These two lines prove that the capture worked and both paths logged; with empty output the
  // search below would pass without showing anything.
  expect(output).toContain('WebSocket event: ');
  expect(output).toContain('Token refresh succeeded');
  // A substring search also catches a secret inside a longer line, including the refreshed token
  // within its -tampered form.
  for (const secret of secrets) expect(output).not.toContain(secret);
  jest.restoreAllMocks();
});
