/*
 * Table-driven checks of how posted page data becomes a Toaster text or a frame message, with null
 * for whatever is dropped.
 */
import { MAX_TOASTER_LENGTH, readFrameMessage, toasterText } from './web_view_channel';

describe('web page messages', () => {
  // A run of control characters becomes one space before trimming, so the bell and NUL pair
  // shrinks to an empty string and gives null.
  it.each([
    ['ID mis à jour.', 'ID mis à jour.'],
    ['  <b>Paiement</b>\nreçu  ', '<b>Paiement</b> reçu'],
    [42, '42'],
    ['', null],
    ['\u0007\u0000', null],
    [{ text: 'x' }, null],
    [null, null],
  ])('the Toaster text of %j is %j', (raw, text) => {
    expect(toasterText(raw)).toBe(text);
  });

  it('cuts a long message to a bounded length', () => {
    const text = toasterText('a'.repeat(5000));
    // 5000 characters are cut to 199 and the ellipsis is the 200th.
    expect(text).toHaveLength(MAX_TOASTER_LENGTH);
    expect(text?.endsWith('…')).toBe(true);
  });

  // A blank Toaster text drops the whole message.
  it.each([
    [
      { channel: 'Toaster', message: 'Payé' },
      { channel: 'Toaster', text: 'Payé' },
    ],
    ['{"channel":"Toaster","message":"Payé"}', { channel: 'Toaster', text: 'Payé' }],
    [
      { channel: 'navigation', href: 'http://127.0.0.1:8000/nuvela/success' },
      { channel: 'navigation', href: 'http://127.0.0.1:8000/nuvela/success' },
    ],
    [{ channel: 'Other', message: 'x' }, null],
    [{ channel: 'Toaster', message: '   ' }, null],
    ['not json', null],
    [7, null],
  ])('reads %j as %j', (data, message) => {
    expect(readFrameMessage(data)).toEqual(message);
  });
});
