/*
 * Runs one scenario over a table of list screens: the app is rendered against a scripted server, a
 * screen is opened while its list request hangs, and the loader is checked before and after the
 * slow-connection delay. Each row of the table gives the request path to stall, the way to open
 * the screen and a query for its empty state. The clock is faked, so the delay passes only as far
 * as a test advances it.
 */
import { act, screen } from '@testing-library/react-native';

import { openCoupons } from '../coupons/open_coupons';
import { navigation } from '../core/navigation';
import { openNotificationCentre } from '../home/open_notification_centre';
import { navigate, renderApp } from '../../test/support/render_app';
import { scriptedServerPerFile } from '../../test/support/scripted_server';
import { scriptSessionData } from '../../test/support/session_data';
import { screenTests } from '../../test/support/screen_tests';
import { SLOW_CONNECTION_TEXT } from './list_loader';

const server = scriptedServerPerFile();
screenTests({ signedIn: true, liveChannel: 'unstarted' });
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async variant lets pending promises settle between timers, and act applies the state updates
 * they cause before the next assertion reads the screen.
 */
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// Each screen's list request gets no answer, as on a stalled link; the rest of the session
// loads. `nothing` finds the screen's "nothing" state.
const screens = [
  {
    name: 'the dashboard',
    path: 'nuvela/historic',
    open: () => navigation.offAllNamed('/home'),
    nothing: () => screen.queryByText('Aucune activité récente'),
  },
  {
    name: 'the history',
    path: 'nuvela/historic',
    open: () => navigation.toNamed('/history'),
    nothing: () => screen.queryByTestId('history-nothing'),
  },
  {
    name: 'the notification centre',
    path: 'nuvela/notification',
    open: openNotificationCentre,
    nothing: () => screen.queryByTestId('notifications-empty'),
  },
  {
    name: 'the saved IDs',
    path: 'nuvela/id_link',
    open: () => navigation.toNamed('/ids'),
    nothing: () => screen.queryByText('Aucun ID enregistré'),
  },
  {
    name: 'the coupons',
    path: 'nuvela/coupon',
    open: openCoupons,
    nothing: () => screen.queryByText(/pas encore de coupons/),
  },
  {
    name: 'the ID notebook',
    path: 'nuvela/id_link',
    open: () => navigation.toNamed('/pressPaper'),
    // A constant null satisfies both toBeNull checks, so this row tests the loader and the slow
    // text only.
    nothing: () => null,
  },
  {
    name: 'the frequent questions',
    path: 'nuvela/faq/',
    open: () => navigation.toNamed('/faq'),
    nothing: () => null,
  },
];

describe('a list screen whose load stalls', () => {
  it.each(screens)(
    '$name shows the loader, never its "nothing" state, and says the connection is slow after 8 s',
    async ({ path, open, nothing }) => {
      scriptSessionData(server, { history: 0, links: [] });
      server.on('GET', path, { status: 200, stall: true });
      await renderApp();
      await navigate(() => navigation.offAllNamed('/splash'));
      await navigate(open);
      // Past the notification centre's pause before its first load.
      await pass(300);

      expect(screen.getAllByTestId('list-loader').length).toBeGreaterThan(0);
      expect(nothing()).toBeNull();
      expect(screen.queryByText(SLOW_CONNECTION_TEXT)).toBeNull();

      // Brings the time since opening to 8300 ms, so a loader mounted at any point in the first
      // 300 ms has reached its own 8000 ms timer.
      await pass(8000);
      expect(screen.getAllByText(SLOW_CONNECTION_TEXT).length).toBeGreaterThan(0);
      expect(nothing()).toBeNull();
    },
  );
});
