/*
 * Runs the whole app against a scripted server and a fake device network to check how screens
 * recover from a failed load. The usual path is to script a 503, open the screen, wait for the
 * retry button, script a good answer, and then trigger one kind of retry: a press, the network
 * returning, the screen regaining focus, or a pull down. The new answer has to be scripted before
 * the trigger, since the trigger sends the request at once. Further tests cover which screen
 * reloads and the offline banner.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { faqJson, linkJson, notificationJson } from '../../test/builders/records';
import { deviceNetwork } from '../../test/fakes/connectivity';
import { navigate, renderApp } from '../../test/support/render_app';
import { scriptedServerPerFile, type ScriptedAnswer } from '../../test/support/scripted_server';
import { historyPage, PLATFORMS, scriptSessionData } from '../../test/support/session_data';
import { screenTests } from '../../test/support/screen_tests';
import { navigation } from '../core/navigation';
import { connectivity } from '../global/connectivity';
import { showOfflineBanner } from '../global/offline_banner';
import { openNotificationCentre } from '../home/open_notification_centre';

const server = scriptedServerPerFile();
screenTests({ signedIn: true, liveChannel: 'unconnected' });
// As the app shell starts them.
beforeEach(() => {
  connectivity.start();
  showOfflineBanner(connectivity);
});

/**
 * The row that shows a history page has been loaded and drawn.
 */
const ROW = 'transaction-row-h1';

/**
 * One row of the table below: how to reach a screen, the request it depends on, and the good
 * answer served after the failure.
 */
interface ListScreen {
  name: string;
  path: string;
  open: () => void;
  answer: ScriptedAnswer;
  /** Something the loaded screen shows. */
  loaded: () => unknown;
}

/**
 * Some screens share a path, such as the dashboard and the history, but each entry opens its own
 * screen and looks for what that screen draws.
 */
const screens: ListScreen[] = [
  {
    name: 'the dashboard',
    path: 'nuvela/historic',
    // `openFailing` already lands on the home page, so there is nothing further to open.
    open: () => undefined,
    answer: historyPage(2),
    loaded: () => screen.getByTestId(ROW),
  },
  {
    name: 'the history',
    path: 'nuvela/historic',
    open: () => navigation.toNamed('/history'),
    answer: historyPage(2),
    loaded: () => screen.getByTestId(ROW),
  },
  {
    name: 'the notification centre',
    path: 'nuvela/notification',
    open: () => openNotificationCentre(),
    answer: { status: 200, body: { results: [notificationJson({ id: 'n1' })], next: null } },
    loaded: () => screen.getByTestId('notification-card-n1'),
  },
  {
    name: 'the saved IDs',
    path: 'nuvela/id_link',
    open: () => navigation.toNamed('/ids'),
    answer: {
      status: 200,
      body: { results: [linkJson({ id: 'l9', link: '909090', app_name: PLATFORMS[0] })] },
    },
    loaded: () => screen.getByTestId('id-card-l9'),
  },
  {
    name: 'the ID notebook',
    path: 'nuvela/id_link',
    open: () => navigation.toNamed('/pressPaper'),
    answer: {
      status: 200,
      body: { results: [linkJson({ id: 'l9', link: '909090', app_name: PLATFORMS[0] })] },
    },
    loaded: () => screen.getByText('909090'),
  },
  {
    name: 'the frequent questions',
    path: 'nuvela/faq/',
    open: () => navigation.toNamed('/faq'),
    answer: { status: 200, body: [faqJson({ id: 'q1', title: 'Comment déposer ?' })] },
    loaded: () => screen.getByRole('button', { name: 'Comment déposer ?' }),
  },
];

/** The home page with its session data, then `list` on top with its load failing. */
async function openFailing(list: ListScreen): Promise<void> {
  scriptSessionData(server);
  // Scripted after the session data, so that a good answer set there for the same path can't take
  // the place of the failure.
  server.on('GET', list.path, { status: 503, body: { detail: 'indisponible' } });
  await renderApp();
  await navigate(() => navigation.offAllNamed('/home'));
  await navigate(list.open);
  // Waiting for the button makes sure the first load has really failed before a test changes the
  // server's answer.
  await screen.findByRole('button', { name: 'Réessayer' });
}

describe.each(screens)('$name, when its load failed', (list) => {
  it('offers Réessayer, which loads it', async () => {
    await openFailing(list);
    server.on('GET', list.path, list.answer);
    // The async `act` lets the request started by the press and the state updates after it settle
    // before the checks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
    await waitFor(() => expect(list.loaded()).toBeOnTheScreen());
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  it('loads again by itself when the network comes back', async () => {
    await openFailing(list);
    server.on('GET', list.path, list.answer);
    // The network has to go before it can return, so both changes are needed to set off the retry.
    act(() => deviceNetwork.set(false));
    act(() => deviceNetwork.set(true));
    await waitFor(() => expect(list.loaded()).toBeOnTheScreen());
  });
});

it('reloads only the screen on top when the network comes back', async () => {
  scriptSessionData(server);
  server.on('GET', 'nuvela/historic', { status: 503, body: {} });
  await renderApp();
  await navigate(() => navigation.offAllNamed('/home'));
  await screen.findByRole('button', { name: 'Réessayer' });
  server.on('GET', 'nuvela/faq/', { status: 503, body: {} });
  await navigate(() => navigation.toNamed('/faq'));
  // `getAllByRole` accepts several matches, where `getByRole` would throw: the dashboard
  // underneath has failed too and may show its own button.
  await waitFor(() => expect(screen.getAllByRole('button', { name: 'Réessayer' })).toBeTruthy());
  // Counts taken once both paths have been scripted to fail; the checks below are relative to
  // them, so the number of earlier requests doesn't matter.
  const historyAsked = server.requestsTo('GET', 'nuvela/historic').length;
  const faqAsked = server.requestsTo('GET', 'nuvela/faq/').length;

  act(() => deviceNetwork.set(false));
  act(() => deviceNetwork.set(true));

  // Exactly one more request is expected: if the questions were asked for once before, the total
  // must be 2. Waiting for it first gives a wrong history request the chance to show up in the
  // next check.
  await waitFor(() => expect(server.requestsTo('GET', 'nuvela/faq/')).toHaveLength(faqAsked + 1));
  expect(server.requestsTo('GET', 'nuvela/historic')).toHaveLength(historyAsked);
});

it('retries a failed screen when it comes back on top', async () => {
  scriptSessionData(server);
  server.on('GET', 'nuvela/historic', { status: 503, body: {} });
  await renderApp();
  await navigate(() => navigation.offAllNamed('/home'));
  await screen.findByRole('button', { name: 'Réessayer' });
  await navigate(() => navigation.toNamed('/faq'));
  // The network never changes in this test, so the reload can only come from the dashboard
  // regaining focus.
  server.on('GET', 'nuvela/historic', historyPage(2));
  await navigate(() => navigation.back());
  await waitFor(() => expect(screen.getByTestId(ROW)).toBeOnTheScreen());
});

describe('the offline banner', () => {
  it('shows "Pas de connexion Internet" as an alert while offline, and goes when back', async () => {
    scriptSessionData(server);
    await renderApp();
    await navigate(() => navigation.offAllNamed('/home'));
    expect(screen.queryByRole('alert', { name: 'Pas de connexion Internet' })).toBeNull();
    act(() => deviceNetwork.set(false));
    expect(screen.getByRole('alert', { name: 'Pas de connexion Internet' })).toBeOnTheScreen();
    // Changing route while offline shows that the banner doesn't belong to the screen it first
    // appeared over.
    await navigate(() => navigation.toNamed('/history'));
    expect(screen.getByRole('alert', { name: 'Pas de connexion Internet' })).toBeOnTheScreen();
    act(() => deviceNetwork.set(true));
    expect(screen.queryByRole('alert', { name: 'Pas de connexion Internet' })).toBeNull();
  });
});

describe('pulling down', () => {
  it.each([
    {
      name: 'the dashboard',
      list: 'home-dashboard',
      path: 'nuvela/historic',
      open: () => undefined,
      answer: historyPage(2),
      loaded: () => screen.getByTestId(ROW),
    },
    {
      name: 'the notification centre',
      list: 'notification-list',
      path: 'nuvela/notification',
      open: () => openNotificationCentre(),
      answer: { status: 200, body: { results: [notificationJson({ id: 'n7' })], next: null } },
      loaded: () => screen.getByTestId('notification-card-n7'),
    },
  ])('reloads $name after a failed load', async ({ list, path, open, answer, loaded }) => {
    // The name is left empty because `openFailing` doesn't read it.
    await openFailing({ name: '', path, open, answer, loaded });
    server.on('GET', path, answer);
    const scroller = screen.getByTestId(list);
    // Calls the handler on the list's refresh control directly, in place of a native pull gesture.
    await act(async () => scroller.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(loaded()).toBeOnTheScreen());
    // The control is looked up again because the earlier element holds the props of an older
    // render; false means the spinner has stopped.
    expect(screen.getByTestId(list).props.refreshControl.props.refreshing).toBe(false);
  });
});
