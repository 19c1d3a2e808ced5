/*
 * Checks which addresses the native launcher hands to Linking, and that a refused or failing one
 * resolves to false instead of rejecting. Linking.openURL is replaced by a spy, so no application
 * is opened.
 */
import { Linking } from 'react-native';

import type * as UrlLauncher from './url_launcher';

// The suite-wide fake stands in for this adapter elsewhere; here the real one is under test.
const { openExternalUrl } = jest.requireActual<typeof UrlLauncher>('./url_launcher');

describe('openExternalUrl', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // The flag sets both the result and the number of openURL calls: the http address on this device
  // gives true and one call, the one on another host false and none.
  it.each([
    ['https://pay.example.com/checkout/12?x=1', true],
    ['http://127.0.0.1:8000/pay/4', true],
    ['http://evil.example/pay', false],
    ['https://wa.me/22901000000', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/data/app/secret', false],
    ['//evil.example.com', false],
    ['https://exa mple.com', false],
    ['', false],
  ])('%s opens: %s', async (url, opens) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    await expect(openExternalUrl(url)).resolves.toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('reports a launcher failure instead of throwing', async () => {
    // The address itself passes the check, so false here comes from the catch around openURL.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No activity'));
    await expect(openExternalUrl('https://example.com')).resolves.toBe(false);
  });
});
