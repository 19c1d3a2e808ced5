import { pushDevice } from './test/fakes/push';
import { keyValueContents } from './test/fakes/key_value_storage';
import { secureStorageContents, secureStorageTiming } from './test/fakes/secure_storage';

Object.assign(globalThis, (globalThis as unknown as { __nodeHttp: object }).__nodeHttp);

// Platform adapters talk to native modules; tests swap in in-memory stand-ins.
jest.mock('./src/platform/secure_storage', () => require('./test/fakes/secure_storage'));
jest.mock('./src/platform/key_value_storage', () => require('./test/fakes/key_value_storage'));
jest.mock('./src/platform/push', () => require('./test/fakes/push'));
jest.mock('./src/platform/local_notifications', () => ({ initLocalNotifications: async () => {} }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  secureStorageContents.clear();
  secureStorageTiming.readDelayMs = 0;
  keyValueContents.clear();
  pushDevice.token = null;
});
