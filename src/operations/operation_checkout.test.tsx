/*
 * Opens the hosted checkout in the rendered app, plays the events of a web page by calling the web
 * view's props, and checks what the opener gets back and which pages stay on the stack.
 * `openCheckout` comes first in each test: it builds the stack, pushes the checkout and returns a
 * reader for the opener's result. Closing takes effect after the event that caused it, so tests
 * that expect an end wait until that reader stops saying 'open' before they look at the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { endpoints } from '../constant';
import { navigation, PAGE_ROUTE } from '../core/navigation';
import { overlay } from '../core/overlay';
import { injectedScripts } from '../../test/fakes/react_native_webview';
import { navigate, renderApp, stackNames } from '../../test/support/render_app';
import { settledWhen } from '../../test/support/settled';
import { screenTests } from '../../test/support/screen_tests';
import { openMangoPayCheckout, ZOOM_SCRIPT } from './operation_checkout';

const PAYMENT_LINK = 'https://pay.example.com/checkout/tr-1';

screenTests({ liveChannel: 'unconnected' });
beforeEach(() => {
  endpoints.baseUrl = 'https://api.example.com';
});

/** A page to come back to, with the checkout pushed over it. */
async function openCheckout(under = ['/saveUserID']): Promise<{
  result: () => string | undefined | 'open';
}> {
  await renderApp();
  await navigate(() => navigation.offAllNamed('/saveUserID'));
  // Starts at 1 because `offAllNamed` already put the first page in place: two entries in `under`
  // mean one extra push.
  for (let page = 1; page < under.length; page += 1) {
    await navigate(() => navigation.toNamed('/saveUserID'));
  }
  // The word 'open' marks a promise that has not resolved. `undefined` cannot do that job, since
  // it is the real result of leaving with the back arrow.
  let result: string | undefined | 'open' = 'open';
  await navigate(() => {
    // Not awaited, because the promise resolves only when the checkout closes and the test has to
    // go on while it is open.
    void openMangoPayCheckout(PAYMENT_LINK).then((end) => {
      result = end;
    });
  });
  expect(stackNames()).toEqual([...under, PAGE_ROUTE]);
  return { result: () => result };
}

function webView() {
  return screen.getByTestId('web-view');
}

/** What the web view asks before opening `url`: true lets it load. */
function requestNavigation(url: string): boolean {
  let allowed = true;
  act(() => {
    allowed = webView().props.onShouldStartLoadWithRequest({ url });
  });
  return allowed;
}

describe('the end addresses', () => {
  it.each([
    {
      name: 'the exact success address',
      url: 'https://api.example.com/nuvela/success',
      ends: true,
    },
    { name: 'the exact failure address', url: 'https://api.example.com/nuvela/failed', ends: true },
    {
      name: 'the success address with a query',
      url: 'https://api.example.com/nuvela/success?reference=R1',
      ends: false,
    },
    { name: 'a trailing slash', url: 'https://api.example.com/nuvela/success/', ends: false },
    { name: 'another page', url: 'https://pay.example.com/3ds/confirm', ends: false },
  ])('$name: ends the checkout = $ends', async ({ url, ends }) => {
    const { result } = await openCheckout();
    expect(webView().props.source).toEqual({ uri: PAYMENT_LINK });

    const loads = requestNavigation(url);

    // An end address is never loaded; the opener receives it.
    expect(loads).toBe(!ends);
    if (ends) {
      await settledWhen(() => result() !== 'open');
      expect(result()).toBe(url);
      expect(stackNames()).toEqual(['/saveUserID']);
    } else {
      expect(result()).toBe('open');
      expect(stackNames()).toEqual(['/saveUserID', PAGE_ROUTE]);
    }
  });

  it('closes once when the end address is asked for twice', async () => {
    const twoPages = ['/saveUserID', '/saveUserID'];
    const { result } = await openCheckout(twoPages);
    // The browser build reports where the frame is; it may report the same end twice.
    const ask = webView().props.onShouldStartLoadWithRequest;
    // Both reports go through the callback taken beforehand, so the second still reaches the same
    // checkout after the first has ended it. Two equal pages lie underneath so that one `back` too
    // many would show as a shorter stack.
    act(() => {
      ask({ url: 'https://api.example.com/nuvela/failed' });
      ask({ url: 'https://api.example.com/nuvela/failed' });
    });
    await settledWhen(() => result() !== 'open');
    // The page under the checkout stays.
    expect(stackNames()).toEqual(twoPages);
  });

  it('stops addresses that are not web pages and stays open', async () => {
    const { result } = await openCheckout();
    // `isCheckoutEnd` is false for this address, so the checkout's own `shouldLoad` would let it
    // through; the refusal comes from the web view wrapper around it.
    expect(requestNavigation('intent://pay#Intent;end')).toBe(false);
    expect(result()).toBe('open');
  });
});

describe('the page', () => {
  it('hands nothing back when the user leaves with the back arrow', async () => {
    const { result } = await openCheckout();
    await navigate(() => fireEvent.press(screen.getByRole('button', { name: 'Retour' })));
    await settledWhen(() => result() !== 'open');
    expect(result()).toBeUndefined();
  });

  it('shows what the page says on the "Toaster" channel as a snackbar, as plain text', async () => {
    await openCheckout();
    act(() =>
      webView().props.onMessage({
        nativeEvent: {
          data: JSON.stringify({ channel: 'Toaster', message: '<b>Carte</b>\nrefusée' }),
        },
      }),
    );
    // The tags stay as literal characters and the line break becomes a space.
    expect(overlay.currentSnackbar?.text).toBe('<b>Carte</b> refusée');
  });

  it('runs the zoom script once, and debugs web contents only in development builds', async () => {
    await openCheckout();
    // Comparing the whole list makes a second injection fail the test as well as a missing one.
    expect(injectedScripts).toEqual([ZOOM_SCRIPT]);
    expect(webView().props.webviewDebuggingEnabled).toBe(__DEV__);
  });
});
