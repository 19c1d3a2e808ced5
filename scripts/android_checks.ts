// What a release engineer checks in the generated Android project and the exported bundle,
// as pure functions over file contents: each returns the problems it found.
import { resolveEndpoints, SettingError } from '../src/constant';
import { allowsLoopback } from '../src/core/build_kind';
import { nonSilhouettePixels, type Pixels } from './png_pixels';

/** Every permission the merged manifest may ask for, with what needs it. */
export const USED_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'the backend',
  'android.permission.ACCESS_NETWORK_STATE': 'the network check and the image loader',
  'android.permission.ACCESS_WIFI_STATE': 'the network check',
  'android.permission.POST_NOTIFICATIONS': 'the notification prompt',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'the notification library after a restart',
  'android.permission.VIBRATE': 'the notification channel',
  'android.permission.USE_BIOMETRIC': 'the app lock',
  'android.permission.USE_FINGERPRINT': 'the app lock before Android 9',
  'android.permission.DETECT_SCREEN_CAPTURE': 'the screen-capture module',
  'android.permission.READ_MEDIA_IMAGES': 'the screen-capture module before Android 14',
};

/** Brought in by the template or a library, never used: removed from the merged manifest. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** The glyph sets the app imports and the text fonts it loads; any other font is dead weight. */
export const SHIPPED_FONTS = [
  /^Ionicons\.ttf$/,
  /^MaterialIcons\.ttf$/,
  /^AlbertSans_\w+\.ttf$/,
  /^DMSans_\w+\.ttf$/,
];

// Set a little above the figures measured as a release build makes the bundle (its source map
// written beside the bytecode): 3,172,116 B of Hermes bytecode. Raise them knowingly, with the
// reason in the commit.
export const BUDGET = { hermesBytes: 3_177_000, assetBytes: 1_800_000 };

/**
 * Pixel sides of a 24 dp icon at Android's density scales: 1, 1.5, 2, 3 and 4 times, so hdpi is 24
 * × 1.5 = 36.
 */
const NOTIFICATION_ICON_SIZES: Record<string, number> = {
  mdpi: 24,
  hdpi: 36,
  xhdpi: 48,
  xxhdpi: 72,
  xxxhdpi: 96,
};

/**
 * Reads the first double-quoted value after `name=`. An absent attribute gives undefined, an empty
 * one an empty string. The name goes into the pattern as it stands, so callers pass it with its
 * namespace prefix and without regex characters.
 */
function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
}

/**
 * Matches both `uses-permission` and `uses-permission-sdk-23`. A tag marked `tools:node="remove"`
 * is kept but flagged, because it asks for nothing and instead cancels requests.
 */
function permissionTags(manifest: string): { name: string; removed: boolean }[] {
  return [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)].map(([tag]) => ({
    name: attribute(tag, 'android:name') ?? '',
    removed: attribute(tag, 'tools:node') === 'remove',
  }));
}

/** The app's manifest with the manifests of the libraries merged into it. */
export function permissionProblems(
  appManifest: string,
  libraryManifests: { library: string; manifest: string }[],
): string[] {
  const app = permissionTags(appManifest);
  // A removal in the app's manifest cancels the same permission from any library, so these names
  // are exempted from the requests below. If a library asks for CAMERA and the app removes it,
  // neither check reports it.
  const removed = new Set(app.filter((tag) => tag.removed).map((tag) => tag.name));
  const requested = [
    ...app.filter((tag) => !tag.removed).map((tag) => ({ ...tag, from: 'the app' })),
    ...libraryManifests.flatMap(({ library, manifest }) =>
      permissionTags(manifest).map((tag) => ({ ...tag, from: library })),
    ),
  ];
  // A library's own removal tag is dropped here but does not join `removed`, so it excuses no
  // other manifest's request.
  const problems = requested
    .filter(({ name, removed: gone }) => !gone && !removed.has(name) && !USED_PERMISSIONS[name])
    .map(({ name, from }) => `${name} (from ${from}) is asked for but nothing uses it`);
  // Blocked permissions need an explicit removal even when no manifest passed in asks for them.
  // One that is asked for and not removed gets both messages.
  for (const name of BLOCKED_PERMISSIONS) {
    if (!removed.has(name)) problems.push(`${name} is not removed from the merged manifest`);
  }
  // A manifest that repeats a permission produces identical messages, which the set reduces to
  // one.
  return [...new Set(problems)];
}

/**
 * Gives an empty string when no tag matches, so the attribute lookup yields undefined and the
 * caller reports the orientation as unset.
 */
function mainActivity(manifest: string): string {
  return /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
}

function applicationTag(manifest: string): string {
  return /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
}

export function manifestProblems(manifest: string): string[] {
  const problems: string[] = [];
  const orientation = attribute(mainActivity(manifest), 'android:screenOrientation');
  if (orientation !== 'sensorPortrait') {
    problems.push(
      `the main activity's orientation is ${orientation ?? 'unset'}, not sensorPortrait`,
    );
  }
  // Android allows backups when the attribute is missing, so anything but an explicit `false` is a
  // problem.
  if (attribute(applicationTag(manifest), 'android:allowBackup') !== 'false') {
    problems.push('backups are not turned off (android:allowBackup)');
  }
  return problems;
}

/**
 * Production builds allow no cleartext at all; a preview build only to this device's loopback,
 * through its network security config.
 */
export function cleartextProblems(
  profile: 'preview' | 'production',
  manifest: string,
  networkSecurityConfig: string | undefined,
): string[] {
  const application = applicationTag(manifest);
  const problems: string[] = [];
  if (attribute(application, 'android:usesCleartextTraffic') === 'true') {
    problems.push(`the ${profile} manifest allows cleartext to every host`);
  }
  const configured = attribute(application, 'android:networkSecurityConfig');
  if (profile === 'production') {
    // Either half is enough to fail: the manifest attribute without the file, or the file without
    // the attribute.
    if (configured || networkSecurityConfig) {
      problems.push('the production build carries a network security config');
    }
    return problems;
  }
  // Returns early because the remaining checks read the config's text; the cleartext problem found
  // above, if any, is kept.
  if (configured !== '@xml/network_security_config' || !networkSecurityConfig) {
    return [...problems, 'the preview build has no network security config'];
  }
  if (!/<base-config cleartextTrafficPermitted="false"/.test(networkSecurityConfig)) {
    problems.push('the preview network security config allows cleartext by default');
  }
  const domains = [...networkSecurityConfig.matchAll(/<domain\b[^>]*>([^<]+)<\/domain>/g)];
  for (const [, domain] of domains) {
    if (domain !== '127.0.0.1' && domain !== 'localhost') {
      problems.push(`the preview build allows cleartext to ${domain}`);
    }
  }
  return problems;
}

/** The `release { … }` block of `buildTypes`. */
function releaseBuildType(gradle: string): string {
  // The search for `release {` starts at `buildTypes` because `signingConfigs` can hold a block
  // with the same opening, which would otherwise be found first.
  const types = gradle.indexOf('buildTypes {');
  const start = gradle.indexOf('release {', types);
  if (types < 0 || start < 0) return '';
  // Counts braces to find the block's own end. In `release { a { } }` the depth goes 1, 2, 1, 0,
  // and the slice ends at the last brace. A block that never closes gives an empty string, as a
  // missing one does.
  let depth = 0;
  for (let at = start; at < gradle.length; at++) {
    if (gradle[at] === '{') depth += 1;
    if (gradle[at] === '}' && --depth === 0) return gradle.slice(start, at + 1);
  }
  return '';
}

export function releaseBuildProblems(buildGradle: string, gradleProperties: string): string[] {
  const release = releaseBuildType(buildGradle);
  if (!release) return ['app/build.gradle has no release build type'];
  const problems: string[] = [];
  if (/signingConfigs\.debug|debug\.keystore/.test(release)) {
    problems.push('release builds are signed with the debug keystore');
  }
  // The property must fill a whole line as `name=true`; the `m` flag anchors the match to each
  // line, and the dots are escaped so they match only dots.
  const on = (property: string) =>
    new RegExp(`^${property.replace(/\./g, '\\.')}=true$`, 'm').test(gradleProperties);
  // The property and the Gradle line are both required, since the property has no effect unless
  // the release block reads it. Resource shrinking below follows the same rule.
  if (!on('android.enableMinifyInReleaseBuilds') || !/minifyEnabled enableMinify/.test(release)) {
    problems.push('R8 minification is off for release builds');
  }
  if (!on('android.enableShrinkResourcesInReleaseBuilds') || !/shrinkResources/.test(release)) {
    problems.push('resource shrinking is off for release builds');
  }
  return problems;
}

/** `icons` maps each density to the generated drawable-<density>/notification_icon.png. */
export function notificationIconProblems(
  manifest: string,
  icons: Record<string, Pixels | undefined>,
): string[] {
  const problems: string[] = [];
  // The closing quote in the pattern keeps out longer names such as
  // `default_notification_icon_color`, whose resource is not a drawable.
  const meta = /<meta-data\b[^>]*default_notification_icon"[^>]*>/g;
  for (const [tag] of manifest.matchAll(meta)) {
    if (attribute(tag, 'android:resource') !== '@drawable/notification_icon') {
      problems.push(`${attribute(tag, 'android:name')} is not the notification glyph`);
    }
  }
  for (const [density, size] of Object.entries(NOTIFICATION_ICON_SIZES)) {
    const icon = icons[density];
    if (!icon) {
      problems.push(`no ${density} notification icon`);
      continue;
    }
    // A wrong size does not end the checks for this density, so one icon can also be reported for
    // its colours or coverage.
    if (icon.width !== size || icon.height !== size) {
      problems.push(
        `the ${density} notification icon is ${icon.width}×${icon.height}, not ${size}`,
      );
    }
    const stray = nonSilhouettePixels(icon);
    if (stray > 0) problems.push(`the ${density} notification icon has ${stray} coloured pixels`);
    // Pixels are four bytes each, red, green, blue, alpha, so indexes 3, 7, 11 and so on are the
    // alphas. This counts the pixels that are at least partly opaque: 0 means nothing would show,
    // and 576 in a 24×24 icon means no transparent pixel is left to give the glyph a shape.
    const covered = icon.rgba.filter((_, i) => i % 4 === 3 && icon.rgba[i] > 0).length;
    if (covered === 0) problems.push(`the ${density} notification icon is empty`);
    if (covered === icon.width * icon.height) {
      problems.push(`the ${density} notification icon is a filled square`);
    }
  }
  return problems;
}

/**
 * Fields are optional because this describes parsed JSON that nothing has validated yet.
 */
interface Profile {
  developmentClient?: boolean;
  distribution?: string;
  android?: { buildType?: string };
  env?: Record<string, string>;
}

/** What each release profile must be. */
const PROFILES: Record<string, (profile: Profile) => string | undefined> = {
  // Each rule returns undefined when the profile fits, or the end of a sentence that `easProblems`
  // starts with "the development profile".
  development: (p) =>
    p.developmentClient === true && p.distribution === 'internal'
      ? undefined
      : 'must be an internal development-client build',
  // `!p.developmentClient` accepts both a missing flag and an explicit false.
  preview: (p) =>
    p.distribution === 'internal' && p.android?.buildType === 'apk' && !p.developmentClient
      ? undefined
      : 'must be an internal release APK',
  production: (p) =>
    p.android?.buildType === 'app-bundle' && !p.developmentClient
      ? undefined
      : 'must be a release app bundle',
};

/**
 * Goes through the expected profiles, not those in the file: a missing one is reported and an
 * extra one is ignored. Without a `build` section each expected profile is reported missing, while
 * malformed JSON throws.
 */
export function easProblems(easJson: string): string[] {
  const build = (JSON.parse(easJson) as { build?: Record<string, Profile> }).build ?? {};
  const problems: string[] = [];
  for (const [name, shape] of Object.entries(PROFILES)) {
    const profile = build[name];
    if (!profile) {
      problems.push(`eas.json has no ${name} profile`);
      continue;
    }
    const wrong = shape(profile);
    if (wrong) problems.push(`the ${name} profile ${wrong}`);
    const env = profile.env ?? {};
    // The variable must equal the profile's own name, because it also decides below whether
    // loopback addresses are allowed.
    if (env.EXPO_PUBLIC_BUILD_PROFILE !== name) {
      problems.push(`the ${name} profile does not set EXPO_PUBLIC_BUILD_PROFILE to "${name}"`);
    }
    if (!env.EXPO_PUBLIC_API_URL || !env.EXPO_PUBLIC_WS_URL) {
      problems.push(`the ${name} profile does not set EXPO_PUBLIC_API_URL and EXPO_PUBLIC_WS_URL`);
      // Without both addresses there is nothing to resolve, so the start-up check is skipped for
      // this profile.
      continue;
    }
    // Runs the app's own `resolveEndpoints` on the profile's values, so a setting it rejects shows
    // up here before a build is made.
    try {
      resolveEndpoints({
        apiUrl: env.EXPO_PUBLIC_API_URL,
        wsUrl: env.EXPO_PUBLIC_WS_URL,
        // A development client runs Metro's development bundle; the others are release builds.
        loopbackAllowed: allowsLoopback({
          development: profile.developmentClient === true,
          profile: env.EXPO_PUBLIC_BUILD_PROFILE,
        }),
      });
    } catch (error) {
      // Only a `SettingError` describes a bad setting; anything else is a failure of the check
      // itself and must not pass as a finding.
      if (!(error instanceof SettingError)) throw error;
      problems.push(`the ${name} build would refuse to start: ${error.message}`);
    }
  }
  return problems;
}

// Signing keys and the Firebase file come from settings; in the repository they leak.
const SECRET_FILES = /(^|\/)(google-services\.json|[^/]+\.(jks|keystore|p12|pem))$/;

/**
 * Matches on the last path segment: `keys/upload.jks` and `android/app/google-services.json` are
 * reported, `my-google-services.json` is not.
 */
export function secretFileProblems(trackedFiles: string[]): string[] {
  return trackedFiles
    .filter((file) => SECRET_FILES.test(file))
    .map((file) => `${file} is committed`);
}

export interface BundleFigures {
  hermesBytes: number;
  assetBytes: number;
  fonts: { name: string; bytes: number }[];
}

/**
 * Font patterns are anchored at both ends, so `fonts[].name` must be a bare file name, without a
 * folder or an added hash. A figure equal to its budget passes: 3,177,000 bytes of Hermes code is
 * accepted and 3,177,001 is reported. Callers can pass their own `budget` in place of the default.
 */
export function bundleProblems(figures: BundleFigures, budget = BUDGET): string[] {
  const problems = figures.fonts
    .filter(({ name }) => !SHIPPED_FONTS.some((font) => font.test(name)))
    .map(({ name }) => `the bundle carries ${name}, which the app does not use`);
  if (figures.hermesBytes > budget.hermesBytes) {
    problems.push(`the Hermes bundle is ${figures.hermesBytes} bytes, over ${budget.hermesBytes}`);
  }
  if (figures.assetBytes > budget.assetBytes) {
    problems.push(`the assets are ${figures.assetBytes} bytes, over ${budget.assetBytes}`);
  }
  return problems;
}
