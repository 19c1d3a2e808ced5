/** A development build (Metro's dev mode, tests); release builds set `__DEV__` to false. */
export const isDevelopmentBuild: boolean = typeof __DEV__ === 'undefined' ? true : __DEV__;

/** The build profile that makes a release build for trying the app against the local stand-in. */
const PREVIEW_PROFILE = 'preview';

/**
 * Whether a build may reach this device in cleartext (the local stand-in, its payment pages):
 * development builds, and release builds that say outright they are previews. Every other
 * release build, a missing profile setting included, reaches only https addresses elsewhere.
 */
export function allowsLoopback(build: { development: boolean; profile: string | undefined }) {
  return build.development || build.profile === PREVIEW_PROFILE;
}

/** This build's answer, fixed when it was made (the profile setting is inlined then). */
export const loopbackAllowed: boolean = allowsLoopback({
  development: isDevelopmentBuild,
  profile: process.env.EXPO_PUBLIC_BUILD_PROFILE,
});
