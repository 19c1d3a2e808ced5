/*
 * Checks that the app opened at a web address ends on the right stack of screens, and that
 * addresses and routes turn into each other without loss. The first group renders the whole app,
 * lets the welcome check run on fake timers and reads the stack; without a session, a route that
 * needs one waits for enterAfterLogin. The second group calls the address functions directly.
 */
import { act, waitFor } from '@testing-library/react-native';

import { captureConsole } from '../../test/support/console_lines';
import { navigate, renderApp, stackNames } from '../../test/support/render_app';
import { storeSession } from '../../test/support/stored_session';
import { askedRoute, enterAfterLogin } from './asked_route';
import { navigationRef, PAGE_ROUTE } from './navigation';
import { addressOf, addressOfStack, routeFromAddress } from './route_address';

beforeEach(() => {
  captureConsole();
  jest.useFakeTimers();
});
afterEach(() => {
  // The asked route lives in a module variable. One still waiting for a login, such as "/setting"
  // without a session, would otherwise be opened in the next test.
  askedRoute.set(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Starts the app at an address and lets the welcome check run its three seconds. */
async function startAt(address: string, { session }: { session: boolean }): Promise<void> {
  // The session and the address must both be in place before the app is rendered, since the
  // welcome check acts on them.
  if (session) storeSession({ accessValidForSeconds: 60 });
  askedRoute.set(address);
  await renderApp();
  // Advanced inside act, so that the screen changes set off by the timer are applied before the
  // test looks at the stack.
  await act(() => jest.advanceTimersByTimeAsync(3000));
}

/**
 * Arguments of the topmost screen, which the navigator keeps under params.args; undefined when
 * there is no screen or it was opened without any.
 */
const topArguments = () =>
  (navigationRef.getRootState()?.routes.at(-1)?.params as { args?: unknown } | undefined)?.args;

describe('opening the app at an address', () => {
  // Asking for "/home" or "/splash" adds nothing to where the welcome check leads anyway, and an
  // unknown name, "/History" with its capital included, is dropped. Without a session only routes
  // such as "/register" open, over the splash screen; "/setting" stays out of the stack.
  it.each([
    { address: '/history', session: true, stack: ['/home', '/history'], args: undefined },
    { address: '/history/', session: true, stack: ['/home', '/history'], args: undefined },
    { address: '/register?mode=3', session: true, stack: ['/home', '/register'], args: 3 },
    {
      address: '/deposit?amount=3000&type=reward',
      session: true,
      stack: ['/home', '/deposit'],
      args: { amount: 3000, type: 'reward' },
    },
    {
      address: '/support?fromReceipt=true',
      session: true,
      stack: ['/home', '/support'],
      args: { fromReceipt: true },
    },
    { address: '/setting', session: true, stack: ['/home', '/setting'], args: undefined },
    { address: '/home', session: true, stack: ['/home'], args: undefined },
    { address: '/splash', session: true, stack: ['/home'], args: undefined },
    { address: '/nowhere', session: true, stack: ['/home'], args: undefined },
    { address: '/History', session: true, stack: ['/home'], args: undefined },
    { address: '/register', session: false, stack: ['/splash', '/register'], args: undefined },
    {
      address: '/resetPassword',
      session: false,
      stack: ['/splash', '/resetPassword'],
      args: undefined,
    },
    { address: '/login', session: false, stack: ['/splash', '/login'], args: undefined },
    { address: '/setting', session: false, stack: ['/splash'], args: undefined },
    { address: '/nowhere', session: false, stack: ['/splash'], args: undefined },
  ])('$address with session $session ends on $stack', async ({ address, session, stack, args }) => {
    // Ends after the three seconds, but the navigation may still be settling, so the stack below
    // is waited for.
    await startAt(address, { session });
    await waitFor(() => expect(stackNames()).toEqual(stack));
    expect(topArguments()).toEqual(args);
  });

  it('lands on the address first asked for once the user has logged in', async () => {
    await startAt('/setting?tab=2', { session: false });
    await waitFor(() => expect(stackNames()).toEqual(['/splash']));

    // "/setting" needs a session, so leaving the welcome kept it waiting. This call clears it
    // before opening it, which is why the second login below finds nothing.
    await navigate(() => enterAfterLogin());

    await waitFor(() => expect(stackNames()).toEqual(['/home', '/setting']));
    expect(topArguments()).toEqual({ tab: 2 });
    // Only once: a later login goes home.
    await navigate(() => enterAfterLogin());
    await waitFor(() => expect(stackNames()).toEqual(['/home']));
  });
});

describe('route addresses', () => {
  it.each([
    { name: '/register', args: 3, address: '/register?mode=3' },
    {
      name: '/deposit',
      args: { amount: 3000, type: 'reward' },
      address: '/deposit?amount=3000&type=reward',
    },
    {
      name: '/notification',
      args: { openNotificationAtHome: true },
      address: '/notification?openNotificationAtHome=true',
    },
    { name: '/history', args: undefined, address: '/history' },
    { name: '/support', args: { note: 'à & =' }, address: '/support?note=%C3%A0+%26+%3D' },
  ])('$name with $args reads and writes as $address', ({ name, args, address }) => {
    expect(addressOf(name, args)).toBe(address);
    // Reading back must restore the types too: "amount=3000" becomes the number 3000 and
    // "openNotificationAtHome=true" a boolean. For "/register" the mode is the whole argument, a
    // bare 3 and not an object.
    expect(routeFromAddress(address)).toEqual(args === undefined ? { name } : { name, args });
  });

  // Pages share the one route name PAGE_ROUTE and carry their own name in params; in an address
  // that name appears only after the "#".
  const page = (name: string) => ({ name: PAGE_ROUTE, params: { pageId: 'page-7', name } });
  it.each([
    { stack: [{ name: '/home' }, page('coupons')], address: '/home#coupons' },
    {
      stack: [
        { name: '/home' },
        { name: '/deposit', params: { args: { amount: 3000 } } },
        page('checkout'),
      ],
      address: '/deposit?amount=3000#checkout',
    },
    // A page over a page still names the screen with a route name beneath them.
    { stack: [{ name: '/profile' }, page('contact'), page('policy')], address: '/profile#policy' },
    { stack: [{ name: '/home' }, { name: '/history' }], address: '/history' },
    { stack: [], address: '/welcome' },
  ])('a stack ending in $address', ({ stack, address }) => {
    // Two pages over "/profile" give "/profile#policy": the top page is named and the one between
    // is left out. The second argument is the address for an empty stack.
    expect(addressOfStack(stack, '/welcome')).toBe(address);
    // A reload of the address opens the screen that opened the page.
    expect(routeFromAddress(address)?.name).toBe(
      stack.findLast((route) => route.name !== PAGE_ROUTE)?.name ?? '/welcome',
    );
  });

  // Broken text, such as an unclosed bracket or a cut-off percent escape, must give null and not
  // throw: asked_route.ts reads the start address while it loads, and an error there would fail
  // its import. An extra path part is not ignored either, so "/home/extra" is not "/home".
  it.each(['/', '/page/page-1', 'http://[', '/home/extra', '/%E0%A4%A'])(
    '%s names no route',
    (address) => {
      expect(routeFromAddress(address)).toBeNull();
    },
  );
});
