import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureConsole } from '../../../test/support/console_lines';
import { preloads } from '../../../test/support/preloads';
import { renderApp, shownToasts, stackNames } from '../../../test/support/render_app';
import { scriptedServerPerFile } from '../../../test/support/scripted_server';
import { scriptSessionData } from '../../../test/support/session_data';
import { screenTests } from '../../../test/support/screen_tests';

// The sheet library's chunk is not there before the dashboard asks for it, and its
// downloads fail as often as a test says.
preloads.sheetCode = false;
const mockSheetDownloads = { failures: 0, count: 0 };
jest.mock('../../widgets/gorhom_sheet', () => {
  mockSheetDownloads.count += 1;
  if (mockSheetDownloads.failures > 0) {
    mockSheetDownloads.failures -= 1;
    throw new Error('Loading module gorhom_sheet failed. (error: connection reset)');
  }
  return jest.requireActual('../../widgets/gorhom_sheet');
});

const server = scriptedServerPerFile();
screenTests({ signedIn: true, liveChannel: 'unconnected' });
beforeEach(() => {
  captureConsole();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const STEP_ONE = "Choisissez l'application";
const tapDeposit = () => fireEvent.press(screen.getByRole('button', { name: 'Dépôt' }));
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('the deposit sheet after its code failed to download', () => {
  // One file, one module registry: the chunk arrives once, in the last test.
  it('gives up after three tries, says so, and the next tap downloads again', async () => {
    mockSheetDownloads.failures = 6;
    scriptSessionData(server);
    await renderApp();
    // The welcome's wait, then the dashboard with the stored session.
    await pass(3000);
    expect(stackNames()).toEqual(['/home']);
    // The dashboard asks for the code once its reads have answered; its three tries fail.
    await waitFor(() => expect(mockSheetDownloads.count).toBeGreaterThan(0));
    await pass(4000);
    expect(mockSheetDownloads.count).toBe(3);

    tapDeposit();
    await pass(4000);
    expect(mockSheetDownloads.count).toBe(6);
    expect(screen.queryByText(STEP_ONE)).toBeNull();
    expect(shownToasts()).toContainEqual({
      tone: 'error',
      text: 'Le chargement a échoué. Vérifiez votre connexion.',
    });

    // The failure was not kept: this tap downloads again, and the sheet opens.
    mockSheetDownloads.failures = 1;
    tapDeposit();
    await pass(0);
    expect(screen.queryByText(STEP_ONE)).toBeNull();
    await pass(1000);
    expect(await screen.findByText(STEP_ONE)).toBeOnTheScreen();
    expect(mockSheetDownloads.count).toBe(8);
  });
});
