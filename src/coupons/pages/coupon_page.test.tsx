/*
 * Runs the coupons page inside the rendered app against a scripted server. Each test sets the
 * answer to the coupon request, opens the page through its normal opener and reads the pictures or
 * messages on screen. Together the cases cover the page's branches: loader, list, empty text and
 * retry.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ticketJson } from '../../../test/builders/records';
import { navigate, renderApp } from '../../../test/support/render_app';
import { scriptedServerPerFile, type ScriptedAnswer } from '../../../test/support/scripted_server';
import { screenTests } from '../../../test/support/screen_tests';
import { openCoupons } from '../open_coupons';

const server = scriptedServerPerFile();
const EMPTY_TEXT =
  "Vous n'avez pas encore de coupons. Revenez plus tard pour des offres exclusives!";

const threePictures = ticketJson({
  id: 't1',
  images: [
    'https://cdn.example.com/c/1.png',
    'https://cdn.example.com/c/2.png',
    'https://cdn.example.com/c/3.png',
  ],
});
/**
 * A coupon without images must add nothing, so the lists below still expect three pictures from
 * two coupons.
 */
const noPictures = ticketJson({ id: 't2', images: null });

screenTests({ signedIn: true });

async function open(answer: ScriptedAnswer): Promise<void> {
  // Scripted before the page opens, since mounting it sends the request at once.
  server.on('GET', 'nuvela/coupon', answer);
  await renderApp();
  await navigate(() => openCoupons());
}

/** The address each picture loads; the image view keeps its source as a list. */
const pictures = () =>
  screen
    .queryAllByTestId('coupon-picture')
    .map((picture) => [picture.props.source].flat()[0]?.uri as string);

describe('coupons page', () => {
  it.each<[string, ScriptedAnswer]>([
    ['a plain list', { status: 200, body: [threePictures, noPictures] }],
    ['a list under "results"', { status: 200, body: { results: [threePictures, noPictures] } }],
  ])('shows each picture once, in order, from %s', async (_, answer) => {
    await open(answer);
    // Waiting for the count first lets the request finish; the order is then compared in one go.
    await waitFor(() => expect(pictures()).toHaveLength(3));
    expect(pictures()).toEqual([
      'https://cdn.example.com/c/1.png',
      'https://cdn.example.com/c/2.png',
      'https://cdn.example.com/c/3.png',
    ]);
    expect(screen.getByText('Vos Coupons')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retour' })).toBeOnTheScreen();
  });

  it('shows only the loader while the request runs', async () => {
    // The delay keeps the request pending long enough to see the loader before the pictures
    // replace it.
    await open({ status: 200, body: [threePictures], delayMs: 200 });
    expect(screen.getByTestId('my-loader')).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
    await waitFor(() => expect(pictures()).toHaveLength(3));
    expect(screen.queryByTestId('my-loader')).toBeNull();
  });

  it('says there is nothing yet after an empty answer', async () => {
    await open({ status: 200, body: [] });
    expect(await screen.findByText(EMPTY_TEXT)).toBeOnTheScreen();
    // An empty list is a successful answer, so it must not look like a failure.
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  // The second case answers 200 with a coupon whose date cannot be read, and must end in the same
  // retry state as the 500.
  it.each<[string, ScriptedAnswer]>([
    ['an error status', { status: 500, body: { detail: 'boom' } }],
    ['a coupon that does not read', { status: 200, body: [ticketJson({ created_at: 'hier' })] }],
  ])('offers Réessayer in place of "nothing yet" after %s, and loads on it', async (_, answer) => {
    await open(answer);
    const retry = await screen.findByRole('button', { name: 'Réessayer' });
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
    // Replaces the failing answer before the press, because the press sends the new request.
    server.on('GET', 'nuvela/coupon', { status: 200, body: [threePictures] });
    await act(async () => fireEvent.press(retry));
    await waitFor(() => expect(pictures()).toHaveLength(3));
    // The list branch draws the retry panel too, so its button disappears only if the successful
    // load cleared the failure.
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });
});
