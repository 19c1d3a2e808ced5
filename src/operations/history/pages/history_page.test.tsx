/*
 * Exercises the history page in the rendered app, with a scripted server that pages through
 * generated entries. Each case scripts its answer first, opens the page, waits for the first
 * request and then acts on the list, the details sheet or a filter panel. The checks rely on the
 * fixed pattern of the entries: the index determines amount, reference and kind. Counting requests
 * shows when the page asks the backend again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { historiqueJson, transactionJson } from '../../../../test/builders/records';
import { navigate, renderApp, stackNames } from '../../../../test/support/render_app';
import { scriptedServerPerFile } from '../../../../test/support/scripted_server';
import { screenTests } from '../../../../test/support/screen_tests';
import { navigation, PAGE_ROUTE } from '../../../core/navigation';
import { overlay } from '../../../core/overlay';
import { DETAILS_SHEET } from '../../widget/bottom_sheet_details';

/** A tap on the third row, the bonus of 3000. */
const tapBonusRow = () => fireEvent.press(screen.getByText('XOF 3000'));

const server = scriptedServerPerFile();

/**
 * Kinds repeat every three entries: 1 is a deposit, 2 a withdrawal, 3 a reward, 4 a deposit again.
 */
const kinds = ['deposit', 'withdrawal', 'reward'];
/**
 * The index starts at 1. Entry 3 has amount 3000, reference REF-3 and kind "reward", so a row can
 * be found by its amount and recognised by its reference.
 */
const entry = (index: number) =>
  historiqueJson({
    id: `hist-${index}`,
    transaction: transactionJson({
      id: `tr-${index}`,
      amount: 1000 * index,
      reference: `REF-${index}`,
      type_trans: kinds[(index - 1) % kinds.length],
    }),
  });

function serveHistory(count: number) {
  server.on('GET', 'nuvela/historic', (request) => {
    // A request without a page number would count as page 0 and get no rows.
    const page = Number(new URLSearchParams(request.path.split('?')[1]).get('page'));
    // With 25 entries, page 1 holds 1 to 10 and page 3 only 21 to 25.
    const results = Array.from({ length: count }, (_, i) => entry(i + 1)).slice(
      (page - 1) * 10,
      page * 10,
    );
    // Null on the last page: with 25 entries page 2 still points to page 3, since 20 < 25, and
    // page 3 points nowhere. With exactly 20, page 2 is already the last.
    const next = page * 10 < count ? `${server.url}/nuvela/historic?page=${page + 1}` : null;
    return { status: 200, body: { next, results } };
  });
}

/**
 * Gives an empty list when nothing matches instead of throwing, so having no rows can be checked
 * too.
 */
const rows = () => screen.queryAllByTestId(/^transaction-row-/);

/**
 * The history must be scripted before this is called, since opening the page loads page 1 at once.
 */
async function openHistory(): Promise<void> {
  await renderApp();
  await navigate(() => navigation.offAllNamed('/history'));
  await waitFor(() => expect(server.requestsTo('GET', 'nuvela/historic')).toHaveLength(1));
  // The request has been sent by now; this lets its answer reach the controller and the screen.
  await act(async () => {});
}

screenTests({ signedIn: true, liveChannel: 'unstarted' });

describe('history page', () => {
  it('shows only the title and the "nothing" picture when there is no entry', async () => {
    serveHistory(0);
    await openHistory();
    expect(screen.getByRole('header', { name: 'Historique ' })).toBeOnTheScreen();
    expect(screen.getByTestId('history-nothing')).toBeOnTheScreen();
    expect(rows()).toHaveLength(0);
  });

  it('lists ten entries, then ten more at the end of the list', async () => {
    serveHistory(25);
    await openHistory();
    expect(rows()).toHaveLength(10);
    // Fired by hand, because no real scrolling takes place here.
    await act(async () => fireEvent(screen.getByTestId('history-list'), 'onEndReached'));
    await waitFor(() => expect(server.requestsTo('GET', 'nuvela/historic')).toHaveLength(2));
    // Virtualised: the list holds twenty, and draws what the screen shows.
    await waitFor(() => expect(screen.getByTestId('history-list').props.data).toHaveLength(20));
  });

  it('opens the details of the third entry when it is tapped', async () => {
    serveHistory(5);
    await openHistory();
    tapBonusRow();
    expect(overlay.openPanels).toEqual([DETAILS_SHEET]);
    // The reference proves that the sheet shows the tapped entry and not just any other.
    expect(screen.getByTestId('detail-Référence')).toHaveTextContent('REF-3');
  });

  it('"Support" in the details opens the contact page; back from it, the same details show again', async () => {
    serveHistory(5);
    await openHistory();
    tapBonusRow();

    await navigate(() => fireEvent.press(screen.getByRole('button', { name: 'Support' })));
    expect(stackNames()).toEqual(['/history', PAGE_ROUTE]);
    expect(await screen.findByText('Dites nous')).toBeOnTheScreen();
    // Panels draw above every screen: the sheet cannot stay open over the contact page.
    expect(overlay.openPanels).toEqual([]);

    await navigate(() => navigation.back());
    // The sheet is opened again only after the contact page has gone, hence the wait.
    await waitFor(() => expect(overlay.openPanels).toEqual([DETAILS_SHEET]));
    expect(stackNames()).toEqual(['/history']);
    expect(screen.getByTestId('detail-Référence')).toHaveTextContent('REF-3');
  });

  it('leaving the history from the contact page brings no details over the next screen', async () => {
    serveHistory(5);
    await openHistory();
    tapBonusRow();
    await navigate(() => fireEvent.press(screen.getByRole('button', { name: 'Support' })));

    // Replaces the whole stack, so the contact page closes without a return to the history.
    await navigate(() => navigation.offAllNamed('/home'));
    // Gives a late reopening of the sheet the chance to happen before its absence is checked.
    await act(async () => {});
    expect(stackNames()).toEqual(['/home']);
    expect(overlay.openPanels).toEqual([]);
  });

  it('reloads page 1 on a pull after a failed first load', async () => {
    // The first load fails, which leaves the list empty for a reason other than having no entries.
    server.on('GET', 'nuvela/historic', { status: 500, body: {} });
    await openHistory();
    // A failed load is not an empty history: no "nothing" picture, a way to try again.
    expect(screen.queryByTestId('history-nothing')).toBeNull();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
    // The same path now answers with five entries, which the pull has to fetch.
    serveHistory(5);
    const list = screen.getByTestId('history-list');
    // Calls the refresh handler directly in place of the pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(rows()).toHaveLength(5));
  });

  it('filters by status from its panel', async () => {
    serveHistory(5);
    await openHistory();
    fireEvent.press(screen.getByRole('button', { name: 'Filtrer par statut' }));
    expect(screen.getByRole('header', { name: 'All Status' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Tout' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'En attente' }));
    // Marked in the panel but not yet asked for; the second request comes only with "Appliquer".
    expect(screen.getByRole('radio', { name: 'En attente' })).toBeChecked();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Appliquer' })));
    await waitFor(() => expect(server.requestsTo('GET', 'nuvela/historic')).toHaveLength(2));
    // Index 1 is the second request, the one sent by applying the filter.
    expect(server.requestsTo('GET', 'nuvela/historic')[1].path).toContain('status=pending');
    expect(screen.queryByRole('header', { name: 'All Status' })).toBeNull();
  });

  it('shows only withdrawals once the quick filter is applied', async () => {
    // Six entries go twice through the three kinds, so entries 2 and 5 are the withdrawals.
    serveHistory(6);
    await openHistory();
    fireEvent.press(screen.getByRole('button', { name: "Filtrer par type d'opération" }));
    expect(screen.getByRole('header', { name: 'Filtre rapide' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'Retrait' }));
    fireEvent.press(screen.getByRole('button', { name: 'Appliquer' }));
    // The lookup throws for a row without exactly "Retrait", so this checks each row's kind as
    // well as the count.
    expect(rows().map((row) => within(row).getByText(/^Retrait$/))).toHaveLength(2);
    expect(screen.queryByText('Dépot')).toBeNull();
  });
});
