import { configure } from '@testing-library/react-native';

import type { NetworkLimits } from './src/constant';
import type { LastKnownStore } from './src/services/last_known';
import { pushDevice } from './test/fakes/push';
import { clipboardContents } from './test/fakes/clipboard';
import { deviceNetwork } from './test/fakes/connectivity';
import { imageLibrary } from './test/fakes/image_picker';
import { keyValueContents } from './test/fakes/key_value_storage';
import { injectedScripts } from './test/fakes/react_native_webview';
import { sealedContents } from './test/fakes/sealed_storage';
import { secureStorageContents, secureStorageTiming } from './test/fakes/secure_storage';
import { SilentConnection } from './test/fakes/silent_connection';
import { openedUrls } from './test/fakes/url_launcher';
import { deviceOwner } from './test/fakes/local_authentication';
import { receiptDevice } from './test/fakes/receipt_modules';
import { captureBlocks } from './test/fakes/screen_capture';
import { preloads } from './test/support/preloads';

Object.assign(globalThis, (globalThis as unknown as { __nodeHttp: object }).__nodeHttp);
// `waitFor` and `findBy…` poll every 50 ms; their limit only matters on a busy machine.
configure({ asyncUtilTimeout: 10_000 });
// The app's start-up opens the live channel; tests that follow it hand in a real client.
(globalThis as { WebSocket?: unknown }).WebSocket ??= SilentConnection;

// Platform adapters talk to native modules; tests swap in in-memory stand-ins.
jest.mock('./src/platform/secure_storage', () => require('./test/fakes/secure_storage'));
jest.mock('./src/platform/key_value_storage', () => require('./test/fakes/key_value_storage'));
jest.mock('./src/platform/sealed_storage', () => require('./test/fakes/sealed_storage'));
jest.mock('./src/platform/push', () => require('./test/fakes/push'));
jest.mock('./src/platform/connectivity', () => require('./test/fakes/connectivity'));
jest.mock('./src/platform/clipboard', () => require('./test/fakes/clipboard'));
jest.mock('./src/platform/url_launcher', () => require('./test/fakes/url_launcher'));
jest.mock('./src/platform/image_picker', () => require('./test/fakes/image_picker'));
jest.mock('./src/platform/random_id', () => ({
  randomId: () => require('node:crypto').randomUUID(),
}));
jest.mock('./src/platform/app_foreground', () => require('./test/fakes/app_foreground'));
jest.mock('react-native-webview', () => require('./test/fakes/react_native_webview'));
jest.mock('./src/platform/local_notifications', () => ({
  __esModule: true,
  initLocalNotifications: async () => {},
}));
// The receipt's capture and share sheet, and the app lock's device check, faked at the modules.
jest.mock('react-native-view-shot', () => require('./test/fakes/receipt_modules').viewShot);
jest.mock('expo-sharing', () => require('./test/fakes/receipt_modules').sharing);
jest.mock('expo-file-system', () => require('./test/fakes/receipt_modules').fileSystem);
jest.mock('expo-local-authentication', () => require('./test/fakes/local_authentication'));
jest.mock('expo-screen-capture', () => require('./test/fakes/screen_capture'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The sheet library's mock draws every sheet's content; tests ask the overlay service what is open.
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...require('@gorhom/bottom-sheet/mock'),
}));
// The app fetches the sheet library with its first screen that has sheets; tests start with
// it there, so that a sheet draws in the same update that opens it (`preloads` turns it off).
// The store of shown data lives for the run: each test starts with none kept.
beforeEach(() =>
  (require('./src/services/last_known') as { lastKnown: LastKnownStore }).lastKnown.wipe(),
);
beforeEach(() => {
  if (preloads.sheetCode) return require('./src/widgets/sheet_code').loadSheetCode();
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The app writes its requests and decisions to console.log: expected output, kept off the run
// (tests that assert lines capture them themselves), also when it comes after a test has ended.
// Warnings and errors still show. JEST_SHOW_LOGS=1 shows everything.
if (!process.env.JEST_SHOW_LOGS) {
  for (const method of ['log', 'info', 'debug'] as const) console[method] = () => undefined;
}

// The stack navigator still imports InteractionManager, which React Native deprecates once per
// file; nothing in this app can act on it.
const warn = console.warn;
console.warn = (...parts: unknown[]) => {
  if (String(parts[0]).startsWith('InteractionManager has been deprecated')) return;
  warn(...parts);
};

beforeEach(() => {
  // One answer per read unless the test asks for retries (test/support/read_retries.ts).
  // Required here, not imported above: a test file may mock the settings module itself.
  const settings = require('./src/constant') as { networkLimits: NetworkLimits };
  settings.networkLimits.readRetryDelaysMs = [];
  secureStorageContents.clear();
  secureStorageTiming.readDelayMs = 0;
  keyValueContents.clear();
  sealedContents.clear();
  pushDevice.token = null;
  pushDevice.permission = 'granted';
  pushDevice.prompts = 0;
  pushDevice.handler = undefined;
  clipboardContents.text = null;
  deviceNetwork.reset();
  openedUrls.length = 0;
  injectedScripts.length = 0;
  Object.assign(imageLibrary, { next: null, opened: 0, forgotten: [] });
  receiptDevice.reset();
  deviceOwner.reset();
  captureBlocks.clear();
});
