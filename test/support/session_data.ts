/*
 * Builds canned backend answers from the record builders and registers them on a scripted server
 * by method and path. The constants are the default bodies; a test can swap the platforms, the
 * saved IDs or the history length. Settings, networks and user stay the same for every caller.
 */
import {
  appNameJson,
  historiqueJson,
  linkJson,
  networkJson,
  settingsJson,
  transactionJson,
  userJson,
} from '../builders/records';
import type { ScriptedServer } from './scripted_server';

/** A history page of `count` entries, newest first, ids "h1"… with transactions "tr-1"…. */
export function historyPage(count: number) {
  // A `count` of 3 gives amounts 1000.00, 1001.00 and 1002.00, so entries can be told apart by
  // amount; 0 gives an empty page.
  return {
    status: 200,
    body: {
      results: Array.from({ length: count }, (_, index) =>
        historiqueJson({
          id: `h${index + 1}`,
          transaction: transactionJson({ id: `tr-${index + 1}`, amount: `${1000 + index}.00` }),
        }),
      ),
      next: null,
    },
  };
}

export const PLATFORMS = [
  appNameJson({
    id: 'app-1',
    name: 'xbet',
    public_name: 'XBet',
    street: 'Rue 12',
    city: 'Cotonou',
  }),
  appNameJson({ id: 'app-2', name: 'melbet', public_name: 'MelBet', street: null, city: 'Lomé' }),
];
export const NETWORKS = [
  networkJson({ id: 1, public_name: 'MTN Bénin', indication: '229' }),
  networkJson({ id: 2, public_name: 'Moov Money', indication: '229' }),
];
/**
 * Both IDs belong to `app-2`, leaving `app-1` with none; passing other `apps` does not change
 * these links.
 */
export const SAVED_LINKS = [
  linkJson({ id: 'l1', link: '111222', app_name: PLATFORMS[1] }),
  linkJson({ id: 'l2', link: '333444', app_name: PLATFORMS[1] }),
];

/** Scripts what a logged-in session loads: settings, platforms, networks, user, IDs, history. */
export function scriptSessionData(
  server: ScriptedServer,
  {
    history = 3,
    apps = PLATFORMS,
    links = SAVED_LINKS,
  }: { history?: number; apps?: unknown[]; links?: unknown[] } = {},
): void {
  // Links and history come wrapped in `results` and `next`, while settings, platforms and networks
  // are bare arrays.
  server
    .on('GET', 'nuvela/setting/', {
      status: 200,
      body: [settingsJson({ minimum_deposit: '500.00' })],
    })
    .on('GET', 'nuvela/app_name', { status: 200, body: apps })
    .on('GET', 'nuvela/network/', { status: 200, body: NETWORKS })
    .on('GET', 'auth/me', { status: 200, body: userJson() })
    .on('GET', 'nuvela/id_link', { status: 200, body: { results: links, next: null } })
    .on('GET', 'nuvela/historic', historyPage(history));
}
