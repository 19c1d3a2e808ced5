/*
 * Runs the whole app with a counting mock in place of the sheet module, and checks when its code
 * is first asked for. The count must stay at 0 while a dashboard read hangs, and reach 1 once the
 * deposit button is pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureConsole } from '../../../test/support/console_lines';
import { preloads } from '../../../test/support/preloads';
import { renderApp, stackNames } from '../../../test/support/render_app';
import { scriptedServerPerFile } from '../../../test/support/scripted_server';
import { scriptSessionData } from '../../../test/support/session_data';
import { screenTests } from '../../../test/support/screen_tests';

// The sheet library's chunk is not there before someone asks for it.
preloads.sheetCode = false;
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with "mock", so the prefix must stay.
 */
const mockSheetDownloads = { count: 0 };
jest.mock('../../widgets/gorhom_sheet', () => {
  mockSheetDownloads.count += 1;
  return jest.requireActual('../../widgets/gorhom_sheet');
});

const server = scriptedServerPerFile();
screenTests({ signedIn: true, liveChannel: 'unconnected' });
beforeEach(() => {
  captureConsole();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the sheet code on the dashboard', () => {
  it('waits for the dashboard reads, unless "Dépôt" is tapped first', async () => {
    scriptSessionData(server);
    // This read is held open, so the dashboard's own request for the sheet code stays waiting.
    server.on('GET', 'auth/me', { status: 200, stall: true });
    await renderApp();
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(stackNames()).toEqual(['/home']);
    await waitFor(() => expect(server.requestsTo('GET', 'auth/me')).toHaveLength(1));
    expect(mockSheetDownloads.count).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: 'Dépôt' }));
    await waitFor(() => expect(mockSheetDownloads.count).toBe(1));
  });
});
