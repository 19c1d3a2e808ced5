/*
 * Drives the in-app web page through the real navigation and checks what it hands to the web view
 * and what it does with messages coming back. Each test opens the page over the home screen, then
 * calls the WebView's props directly, as the native side would. The console capture, the build
 * flag and the overlay are shared state, so they are set up or restored around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { navigation } from '../../core/navigation';
import { overlay } from '../../core/overlay';
import { captureConsole } from '../../../test/support/console_lines';
import { navigate, renderApp, stackNames } from '../../../test/support/render_app';
import { openInAppWebPage } from './open_in_app_web_page';

const POLICY = 'http://127.0.0.1:8000/nuvela/privacy/policy/';
const TITLE = "Politique de l'application";

let consoleLines: string[];
/**
 * Read once at load, before a test changes the flag, so afterEach can put the real value back.
 */
const devBuild = __DEV__;
const setDevBuild = (dev: boolean) => {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
};
beforeEach(() => {
  // Capturing has to start before the page opens, since the page logs its address on its first
  // render.
  consoleLines = captureConsole();
});
afterEach(() => {
  setDevBuild(devBuild);
  // Removes a snackbar left by a Toaster test; otherwise the test expecting none could find it. It
  // runs inside act because clearing may redraw mounted components.
  act(() => overlay.clear());
  jest.restoreAllMocks();
});

async function openPolicy(url = POLICY): Promise<void> {
  await renderApp();
  // Home goes on the stack first, so the back arrow has a screen to return to.
  await navigate(() => navigation.offAllNamed('/home'));
  await navigate(() => openInAppWebPage(url, TITLE));
  await screen.findByText(TITLE);
}

/**
 * Throws when no WebView is mounted, which is why the refused-address test uses the query form
 * instead.
 */
const webView = () => screen.UNSAFE_getByType(WebView);

/** What the page posts through the bridge that the web view injects. */
const post = (data: unknown) =>
  act(() => webView().props.onMessage({ nativeEvent: { data: JSON.stringify(data) } }));

describe('the in-app web page', () => {
  it('shows the page under its title and says so in the console', async () => {
    await openPolicy();
    expect(webView().props.source).toEqual({ uri: POLICY });
    expect(consoleLines).toContain(`In app view ${POLICY}`);
  });

  it.each([
    ['plain text', 'Lien copié', 'Lien copié'],
    ['markup', '<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
  ])('turns a Toaster message of %s into a snackbar of that text', async (_, sent, shown) => {
    await openPolicy();
    post({ channel: 'Toaster', message: sent });
    expect(overlay.currentSnackbar?.text).toBe(shown);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('ignores messages on other channels', async () => {
    await openPolicy();
    post({ channel: 'Other', message: 'Bonjour' });
    expect(overlay.currentSnackbar).toBeUndefined();
  });

  it.each([
    [true, true],
    [false, false],
  ])('lets the web contents be debugged in a development build (%s): %s', async (dev, on) => {
    // Must come before the page opens, so that its first render already sees the chosen build
    // flag.
    setDevBuild(dev);
    await openPolicy();
    expect(webView().props.webviewDebuggingEnabled).toBe(on);
  });

  it('opens links inside itself and stops other schemes', async () => {
    await openPolicy();
    // The handler's return value is the decision: true lets the web view load the address, false
    // stops it.
    const ask = (url: string) => webView().props.onShouldStartLoadWithRequest({ url });
    expect(ask('http://127.0.0.1:8000/nuvela/privacy/policy/#contact')).toBe(true);
    expect(ask('intent://scan/#Intent;end')).toBe(false);
    expect(ask('javascript:alert(1)')).toBe(false);
  });

  it('shows nothing for an address that is not http(s)', async () => {
    // openPolicy still waits for the title, so this also shows that the bar is drawn without a web
    // view under it.
    await openPolicy('file:///data/data/app/secret');
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
  });

  it('closes the whole page with its back arrow', async () => {
    await openPolicy();
    fireEvent.press(screen.getByRole('button', { name: 'Revenir en arrière' }));
    await waitFor(() => expect(stackNames()).toEqual(['/home']));
  });
});
