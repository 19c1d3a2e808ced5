/*
 * Puts each link through the check twice, once as a release build and once as a development build,
 * and compares both answers with the row. Https passes in both, http only in development and only
 * towards this device, and text that is not an absolute web address in neither.
 */
import { isOpenableLink } from './web_address';

describe('links the app hands to other applications', () => {
  it.each([
    { link: 'https://pay.example.com/checkout/12?x=1', release: true, development: true },
    { link: 'https://wa.me/22901000000', release: true, development: true },
    { link: 'http://evil.example/pay', release: false, development: false },
    { link: 'http://192.168.1.5:8000/pay/4', release: false, development: false },
    { link: 'http://127.0.0.1:8000/pay/4', release: false, development: true },
    { link: 'http://localhost:8000/pay/4', release: false, development: true },
    { link: 'http://[::1]:8000/pay/4', release: false, development: true },
    // Looks local, but the host is a name under someone else's domain.
    { link: 'http://127.0.0.1.evil.example/pay', release: false, development: false },
    { link: 'javascript:alert(1)', release: false, development: false },
    { link: 'intent://scan/#Intent;scheme=zxing;end', release: false, development: false },
    { link: '//evil.example.com', release: false, development: false },
    { link: '', release: false, development: false },
  ])('$link opens in a release build: $release, in development: $development', (row) => {
    // Passing the flag explicitly keeps the result independent of the kind of build the tests
    // themselves run in.
    expect(isOpenableLink(row.link, false)).toBe(row.release);
    expect(isOpenableLink(row.link, true)).toBe(row.development);
  });
});
