import { allowsLoopback } from './build_kind';

describe('which builds may reach this device in cleartext', () => {
  it.each([
    { development: true, profile: undefined, allowed: true },
    { development: true, profile: 'production', allowed: true },
    { development: false, profile: 'preview', allowed: true },
    { development: false, profile: 'production', allowed: false },
    // A release build made without the setting is a release build all the same.
    { development: false, profile: undefined, allowed: false },
    { development: false, profile: 'development', allowed: false },
    { development: false, profile: 'Preview', allowed: false },
  ])('development $development, profile $profile: $allowed', ({ allowed, ...build }) => {
    expect(allowsLoopback(build)).toBe(allowed);
  });
});
