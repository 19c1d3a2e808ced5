import { pushDevice } from './test/fakes/push';
import { clipboardContents } from './test/fakes/clipboard';
import { keyValueContents } from './test/fakes/key_value_storage';
import { secureStorageContents } from './test/fakes/secure_storage';
import { injectedScripts } from './test/fakes/react_native_webview';
import { openedUrls } from './test/fakes/url_launcher';

Object.assign(globalThis, (globalThis as unknown as { __nodeHttp: object }).__nodeHttp);

// Platform adapters talk to native modules; tests swap in in-memory stand-ins.
jest.mock('./src/platform/secure_storage', () => require('./test/fakes/secure_storage'));
jest.mock('./src/platform/key_value_storage', () => require('./test/fakes/key_value_storage'));
jest.mock('./src/platform/push', () => require('./test/fakes/push'));
jest.mock('./src/platform/clipboard', () => require('./test/fakes/clipboard'));
jest.mock('./src/platform/url_launcher', () => require('./test/fakes/url_launcher'));
jest.mock('react-native-webview', () => require('./test/fakes/react_native_webview'));
jest.mock('./src/platform/local_notifications', () => ({ initLocalNotifications: async () => {} }));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The sheet library's mock draws every sheet's content; tests ask the overlay service what is open.
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...require('@gorhom/bottom-sheet/mock'),
}));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  secureStorageContents.clear();
  keyValueContents.clear();
  pushDevice.token = null;
  clipboardContents.text = null;
  openedUrls.length = 0;
  injectedScripts.length = 0;
});
