import { act } from '@testing-library/react-native';

import { overlay } from '../../src/core/overlay';
import { WebSocketController } from '../../src/global/socket_provider';
import { captureConsole } from './console_lines';
import { storeSession } from './stored_session';

export interface ScreenTestOptions {
  /** A session is stored before each test, as for a user already signed in. */
  signedIn?: boolean;
  /**
   * `unconnected`: the live channel starts but opens no socket; `unstarted`: it never
   * starts. Left out, the channel runs as in the app.
   */
  liveChannel?: 'unconnected' | 'unstarted';
}

/**
 * The per-test set-up of a screen test file: console captured before each test (plus the
 * options), overlays closed and spies restored after it. Call once at the file's top level.
 */
export function screenTests({ signedIn = false, liveChannel }: ScreenTestOptions = {}): void {
  beforeEach(() => {
    captureConsole();
    if (signedIn) storeSession();
    if (liveChannel === 'unconnected') {
      jest
        .spyOn(WebSocketController.prototype, '_initializeWebSocket')
        .mockResolvedValue(undefined);
    } else if (liveChannel === 'unstarted') {
      jest.spyOn(WebSocketController.prototype, 'onInit').mockImplementation(() => undefined);
    }
  });
  afterEach(() => {
    act(() => overlay.clear());
    jest.restoreAllMocks();
  });
}
