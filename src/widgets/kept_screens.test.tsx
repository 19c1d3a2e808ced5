/*
 * Checks that screens draw records kept from an earlier run while the backend is unreachable or
 * slow, and that fresh answers then replace them. A table describes four screens, and the same
 * offline and stalled-link tests run over each; the last group covers replacement on single
 * screens. Tests first fill the store, then set up the network or the scripted answers, and only
 * then open the screen, since what it finds while starting is what is being tested.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import {
  historiqueJson,
  linkJson,
  notificationJson,
  transactionJson,
} from '../../test/builders/records';
import { deviceNetwork } from '../../test/fakes/connectivity';
import { navigate, renderApp } from '../../test/support/render_app';
import { closedPortUrl, scriptedServerPerFile } from '../../test/support/scripted_server';
import { PLATFORMS, scriptSessionData } from '../../test/support/session_data';
import { screenTests } from '../../test/support/screen_tests';
import { endpoints } from '../constant';
import { navigation } from '../core/navigation';
import { connectivity } from '../global/connectivity';
import { historyPageKind, LINKS_KIND, NOTIFICATIONS_KIND, RECENT_KIND } from '../global/kept_kinds';
import { type KeptKind, lastKnown } from '../services/last_known';
import { showOfflineBanner } from '../global/offline_banner';
import { openNotificationCentre } from '../home/open_notification_centre';
import { Historique } from '../models/Historique';
import { Link } from '../models/Link';
import { NotificationModel } from '../models/Notification';
import { offlineSinceText } from './retry_panel';

const server = scriptedServerPerFile();
screenTests({ signedIn: true, liveChannel: 'unconnected' });
beforeEach(() => {
  connectivity.start();
  showOfflineBanner(connectivity);
});

/**
 * The anchors and two-digit groups demand the whole label: a time of 09:05 matches, 9:05 does not.
 */
const OFFLINE_LABEL = /^Hors ligne · mis à jour à \d\d:\d\d$/;
/**
 * The operation and its transaction get different ids (k1 and tr-k1), so a row found as
 * transaction-row-k1 is known to be named after the operation.
 */
const operation = (id: string) =>
  Historique.fromJson(historiqueJson({ id, transaction: transactionJson({ id: `tr-${id}` }) }));

interface KeptScreen {
  name: string;
  open: () => void;
  path: string;
  /** Kept by an earlier run. */
  keep: () => Promise<void>;
  /** Something the kept data shows. */
  kept: () => unknown;
  /**
   * Typed as unknown because the table mixes record types; the tests use it only to look up when
   * the list was kept.
   */
  kind: KeptKind<unknown>;
}

/**
 * Fills the store as an earlier session of user-1 would have; the claim is awaited first, and the
 * stamp is taken after it.
 */
async function keep<T>(kind: KeptKind<T>, records: T[]): Promise<void> {
  await lastKnown.claim('user-1');
  await lastKnown.remember(kind, records, lastKnown.stamp());
}

/**
 * The last group of tests picks entries by position (0 is the dashboard, 2 the notification
 * centre), so insert new screens at the end.
 */
const screens: KeptScreen[] = [
  {
    name: 'the dashboard',
    // Nothing to do: open() has already gone to /home, which is the dashboard.
    open: () => undefined,
    path: 'nuvela/historic',
    keep: () => keep(RECENT_KIND, [operation('k1'), operation('k2')]),
    kept: () => screen.getByTestId('transaction-row-k2'),
    kind: RECENT_KIND as KeptKind<unknown>,
  },
  {
    name: 'the history',
    open: () => navigation.toNamed('/history'),
    path: 'nuvela/historic',
    // The recent list holds only k1 while the history page holds k1 and k2, so finding k2 proves
    // the history drew its own kept page and not the dashboard's records.
    keep: async () => {
      await keep(RECENT_KIND, [operation('k1')]);
      await keep(historyPageKind('all'), [operation('k1'), operation('k2')]);
    },
    kept: () => screen.getByTestId('transaction-row-k2'),
    kind: historyPageKind('all') as KeptKind<unknown>,
  },
  {
    name: 'the notification centre',
    open: () => openNotificationCentre(),
    path: 'nuvela/notification',
    keep: () =>
      keep(NOTIFICATIONS_KIND, [NotificationModel.fromJson(notificationJson({ id: 'n7' }))]),
    kept: () => screen.getByTestId('notification-card-n7'),
    kind: NOTIFICATIONS_KIND as KeptKind<unknown>,
  },
  {
    name: 'the saved IDs',
    open: () => navigation.toNamed('/ids'),
    path: 'nuvela/id_link',
    keep: () =>
      keep(LINKS_KIND, [
        Link.fromJson(linkJson({ id: 'l7', link: '707070', app_name: PLATFORMS[0] })),
      ]),
    kept: () => screen.getByTestId('id-card-l7'),
    kind: LINKS_KIND as KeptKind<unknown>,
  },
];

/** The device has no network: it says so, and nothing reaches the backend. */
async function goOffline(): Promise<void> {
  // Both halves matter: the closed port makes a request fail even if one is sent, and the device
  // flag tells the app it is offline. The flag is set inside act because screens already drawn may
  // react to it.
  endpoints.baseUrl = await closedPortUrl();
  act(() => deviceNetwork.set(false));
}

async function open(list: KeptScreen): Promise<void> {
  await renderApp();
  await navigate(() => navigation.offAllNamed('/home'));
  await navigate(list.open);
}

describe.each(screens)('$name, offline', (list) => {
  it('shows what was kept and when it was read, without "Réessayer"', async () => {
    await list.keep();
    // Read before the screen opens, so the expected time is that of the kept copy and not of
    // anything stored later.
    const readAt = lastKnown.list(list.kind)?.at ?? 0;
    await goOffline();

    await open(list);

    await waitFor(() => expect(list.kept()).toBeOnTheScreen());
    const label = await screen.findByText(OFFLINE_LABEL);
    expect(label).toHaveTextContent(offlineSinceText(readAt));
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  it('offers "Réessayer" where nothing was kept', async () => {
    await goOffline();

    await open(list);

    expect(await screen.findByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
    expect(screen.queryByText(OFFLINE_LABEL)).toBeNull();
  });
});

describe.each(screens)('$name, on a link that does not answer yet', (list) => {
  it('draws what was kept at once, and no offline label', async () => {
    await list.keep();
    scriptSessionData(server);
    // This request is left hanging, so the row found below can only come from the store.
    server.on('GET', list.path, { status: 200, stall: true });

    await open(list);

    await waitFor(() => expect(list.kept()).toBeOnTheScreen());
    expect(screen.queryByText(OFFLINE_LABEL)).toBeNull();
  });
});

describe('what a screen reads replaces what was kept', () => {
  it('on the dashboard, and is kept for the next start', async () => {
    await keep(RECENT_KIND, [operation('k1')]);
    scriptSessionData(server, { history: 2 });

    await open(screens[0]);

    await waitFor(() => expect(screen.getByTestId('transaction-row-h2')).toBeOnTheScreen());
    // A kept row that the new answer lacks must go: the answer replaces the list and is not merged
    // into it.
    expect(screen.queryByTestId('transaction-row-k1')).toBeNull();
    // Waits separately because storing may finish after drawing. The exact ids and order also show
    // that k1 has left the store.
    await waitFor(() =>
      expect(lastKnown.list(RECENT_KIND)?.items.map((entry) => entry.id)).toEqual(['h1', 'h2']),
    );
  });

  it('in the notification centre, once its first page answers', async () => {
    await screens[2].keep();
    scriptSessionData(server);
    // The delay leaves time for the kept card n7 to be drawn first, so the answer has something to
    // replace.
    server.on('GET', 'nuvela/notification', {
      status: 200,
      delayMs: 300,
      body: { count: 1, next: null, results: [notificationJson({ id: 'n8' })] },
    });

    await open(screens[2]);

    await waitFor(() => expect(screen.getByTestId('notification-card-n8')).toBeOnTheScreen());
    expect(screen.queryByTestId('notification-card-n7')).toBeNull();
  });

  it('the network coming back refreshes the kept screen', async () => {
    await keep(RECENT_KIND, [operation('k1')]);
    // Saved now because goOffline overwrites the address.
    const onlineUrl = endpoints.baseUrl;
    await goOffline();
    await open(screens[0]);
    // Seeing the label first gives its absence at the end a meaning: it was there and went away.
    await screen.findByText(OFFLINE_LABEL);

    // The address and answers are restored before the network flag, since a refresh set off by the
    // flag would otherwise hit the closed port.
    endpoints.baseUrl = onlineUrl;
    scriptSessionData(server, { history: 2 });
    act(() => deviceNetwork.set(true));

    await waitFor(() => expect(screen.getByTestId('transaction-row-h2')).toBeOnTheScreen());
    expect(screen.queryByText(OFFLINE_LABEL)).toBeNull();
  });
});
