/*
 * Feeds small hand-built manifests, Gradle text, icons, build profiles and file lists to the
 * checks and compares the problems they return. Most groups have a helper that builds acceptable
 * input, and a row then spoils one aspect of it. Results are compared as whole arrays, so an
 * unexpected extra problem fails a test just as a missing one does. Nothing is read from disk or
 * from a generated Android project.
 */
import {
  bundleProblems,
  cleartextProblems,
  easProblems,
  notificationIconProblems,
  permissionProblems,
  releaseBuildProblems,
  secretFileProblems,
} from './android_checks';
import type { Pixels } from './png_pixels';

/**
 * With `removed` set, the tag carries the marker that tells the manifest merger to drop the
 * permission, whoever asks for it.
 */
const uses = (name: string, removed = false) =>
  `<uses-permission android:name="android.permission.${name}"${removed ? ' tools:node="remove"' : ''}/>`;
const BLOCKED = ['CAMERA', 'RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE'];
/**
 * The passing case: all five blocked permissions marked as removed, and one permission that is in
 * use. `extra` adds tags beside them.
 */
const appManifest = (extra = '') =>
  `<manifest>${[...BLOCKED, 'WRITE_EXTERNAL_STORAGE'].map((p) => uses(p, true)).join('')}` +
  `${uses('INTERNET')}${extra}<application android:allowBackup="false"></application></manifest>`;

describe('permissions of the merged manifest', () => {
  it('passes the app and its libraries when every unused one is removed', () => {
    // The library still asks for CAMERA in its own manifest; the app's removal marker is what
    // makes that acceptable.
    const picker = {
      library: 'expo-image-picker',
      manifest: `<manifest>${uses('CAMERA')}</manifest>`,
    };
    expect(permissionProblems(appManifest(), [picker])).toEqual([]);
  });

  // In the first row the app manifest is fine and the request comes from a library; in the second
  // the app asks itself and there are no libraries. The single-element array also proves that the
  // removal markers cause no further problem.
  it.each([
    ['a library', appManifest(), 'ACCESS_FINE_LOCATION', 'from some-maps'],
    ['the app', appManifest(uses('READ_CONTACTS')), undefined, 'READ_CONTACTS (from the app)'],
  ])('names an unused permission asked for by %s', (_, manifest, libraryPermission, found) => {
    const libraries = libraryPermission
      ? [{ library: 'some-maps', manifest: `<manifest>${uses(libraryPermission)}</manifest>` }]
      : [];
    expect(permissionProblems(manifest, libraries)).toEqual([expect.stringContaining(found)]);
  });

  it('names a blocked permission that is no longer removed', () => {
    // Taking out the one marker has two effects: the library's CAMERA request now counts, and the
    // blocked list finds its entry unmarked. Requests are reported first, then missing markers,
    // and the exact array fixes that order.
    const manifest = appManifest().replace(uses('CAMERA', true), '');
    const picker = {
      library: 'expo-image-picker',
      manifest: `<manifest>${uses('CAMERA')}</manifest>`,
    };
    expect(permissionProblems(manifest, [picker])).toEqual([
      'android.permission.CAMERA (from expo-image-picker) is asked for but nothing uses it',
      'android.permission.CAMERA is not removed from the merged manifest',
    ]);
  });
});

describe('cleartext', () => {
  const application = (attributes: string) => `<manifest><application ${attributes}/></manifest>`;
  // Builds a config that grants cleartext to the listed hosts; `base` is the setting for hosts not
  // listed.
  const config = (domains: string[], base = 'false') =>
    `<network-security-config><base-config cleartextTrafficPermitted="${base}" />` +
    `<domain-config cleartextTrafficPermitted="true">${domains.map((d) => `<domain>${d}</domain>`).join('')}` +
    '</domain-config></network-security-config>';
  const configured = 'android:networkSecurityConfig="@xml/network_security_config"';

  // The third row breaks the production rule twice, by attribute and by file, yet expects one
  // problem. `as const` keeps the profile names as literal types, which cleartextProblems
  // requires; plain strings would not compile.
  it.each([
    ['production', application(''), undefined, []],
    ['production', application('android:usesCleartextTraffic="true"'), undefined, ['every host']],
    ['production', application(configured), config(['127.0.0.1']), ['network security config']],
    ['preview', application(configured), config(['127.0.0.1', 'localhost']), []],
    ['preview', application(''), undefined, ['no network security config']],
    ['preview', application(configured), config(['10.0.2.2']), ['cleartext to 10.0.2.2']],
    ['preview', application(configured), config(['localhost'], 'true'), ['by default']],
  ] as const)('%s build, %s', (profile, manifest, networkConfig, found) => {
    expect(cleartextProblems(profile, manifest, networkConfig)).toEqual(
      found.map((text) => expect.stringContaining(text)),
    );
  });
});

describe('the release build type', () => {
  // The debug block is signed with the debug keystore in each row, as it should be. The passing
  // row therefore also proves that the check looks inside the release block alone and not at the
  // whole file.
  const gradle = (signing: string, minify = 'minifyEnabled enableMinifyInReleaseBuilds') =>
    `android {\n  buildTypes {\n    debug {\n      signingConfig signingConfigs.debug\n    }\n` +
    `    release {\n      ${signing}\n      shrinkResources enableShrinkResources.toBoolean()\n` +
    `      ${minify}\n    }\n  }\n}\n`;
  const properties =
    'android.enableMinifyInReleaseBuilds=true\nandroid.enableShrinkResourcesInReleaseBuilds=true\n';
  // The same line that the release signing plugin writes into the release block.
  const uploadKey =
    "signingConfig findProperty('NUVELA_UPLOAD_STORE_FILE') ? signingConfigs.release : null";

  // The replacement for 'R8 left off' matches across the line break, so it turns only the first
  // property to false and leaves resource shrinking on. In the last row the shrinking property is
  // absent, which must count as off.
  it.each([
    ['the upload key, R8 and shrinking', gradle(uploadKey), properties, []],
    [
      'the debug keystore',
      gradle('signingConfig signingConfigs.debug'),
      properties,
      ['debug keystore'],
    ],
    [
      'R8 left off',
      gradle(uploadKey),
      properties.replace('Builds=true\nandroid', 'Builds=false\nandroid'),
      ['R8'],
    ],
    [
      'no shrinking',
      gradle(uploadKey),
      'android.enableMinifyInReleaseBuilds=true\n',
      ['resource shrinking'],
    ],
  ])('%s', (_, buildGradle, gradleProperties, found) => {
    expect(releaseBuildProblems(buildGradle, gradleProperties)).toEqual(
      found.map((text) => expect.stringContaining(text)),
    );
  });
});

describe('the notification icon', () => {
  const manifest =
    '<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>';
  /** A square icon of `size` pixels, the left half drawn in `colour`, the rest transparent. */
  function icon(size: number, colour: [number, number, number, number], fill = 0.5): Pixels {
    const rgba = new Uint8Array(size * size * 4);
    // `i % size` is the column and `i * 4` the pixel's first byte. At size 24 with the default
    // fill, columns 0 to 11 are drawn; a fill of 1 draws them all.
    for (let i = 0; i < size * size; i++) if (i % size < size * fill) rgba.set(colour, i * 4);
    return { width: size, height: size, rgba };
  }
  // Makes one icon per density at the side length the check expects, so that size problems do not
  // mix with the one under test.
  const icons = (make: (size: number) => Pixels) =>
    Object.fromEntries(
      Object.entries({ mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 }).map(([d, s]) => [
        d,
        make(s),
      ]),
    );

  // The half-covered icons avoid the empty and filled-square problems. The first row's alpha of
  // 200 shows that a partly transparent white still counts as a silhouette, and the last row's
  // alpha of 0 that white without opacity counts as nothing drawn.
  it.each([
    ['a white silhouette', (s: number) => icon(s, [255, 255, 255, 200]), undefined],
    ['the colour logo', (s: number) => icon(s, [245, 60, 92, 255]), 'coloured pixels'],
    ['a filled square', (s: number) => icon(s, [255, 255, 255, 255], 1), 'a filled square'],
    ['an empty picture', (s: number) => icon(s, [255, 255, 255, 0]), 'is empty'],
  ])('%s', (_, make, found) => {
    // One problem for each of the five densities.
    expect(notificationIconProblems(manifest, icons(make))).toEqual(
      found ? Array(5).fill(expect.stringContaining(found)) : [],
    );
  });

  it('names a density that is missing', () => {
    // Rest destructuring leaves the other four densities, which are valid, so the missing one is
    // the sole problem.
    const { mdpi: _, ...others } = icons((s) => icon(s, [255, 255, 255, 255]));
    expect(notificationIconProblems(manifest, others)).toEqual(['no mdpi notification icon']);
  });
});

describe('eas.json', () => {
  // `shape` holds the build settings that differ between profiles; the environment has the same
  // three variables in all of them.
  const profile = (name: string, api: string, ws: string, shape: object) => ({
    ...shape,
    env: { EXPO_PUBLIC_BUILD_PROFILE: name, EXPO_PUBLIC_API_URL: api, EXPO_PUBLIC_WS_URL: ws },
  });
  // Only the production API address varies. Development and preview talk to loopback over plain
  // http, which must be accepted there.
  const eas = (productionApi: string) =>
    JSON.stringify({
      build: {
        development: profile(
          'development',
          'http://127.0.0.1:8000',
          'ws://127.0.0.1:8000/ws/socket',
          {
            developmentClient: true,
            distribution: 'internal',
          },
        ),
        preview: profile('preview', 'http://127.0.0.1:8000', 'ws://127.0.0.1:8000/ws/socket', {
          distribution: 'internal',
          android: { buildType: 'apk' },
        }),
        production: profile('production', productionApi, 'wss://api.nuvela.example/ws/socket', {
          android: { buildType: 'app-bundle' },
        }),
      },
    });

  it('passes the three profiles with an https production backend', () => {
    expect(easProblems(eas('https://api.nuvela.example'))).toEqual([]);
  });

  // One address fails for its scheme, the other for pointing at the device itself in spite of
  // https. The socket address stays valid, so the message must begin with the API variable.
  it.each(['http://api.nuvela.example', 'https://127.0.0.1'])(
    'refuses a production backend at %s',
    (api) => {
      expect(easProblems(eas(api))).toEqual([
        expect.stringMatching(/^the production build would refuse to start: EXPO_PUBLIC_API_URL/),
      ]);
    },
  );

  // A missing profile gives a single problem, because its settings and addresses are not looked at
  // afterwards.
  it('names a missing profile', () => {
    const { build } = JSON.parse(eas('https://api.nuvela.example'));
    delete build.preview;
    expect(easProblems(JSON.stringify({ build }))).toEqual(['eas.json has no preview profile']);
  });
});

describe('the exported bundle', () => {
  // Tiny limits make the arithmetic plain: 900 bytes fit, and 1001 is one byte over. The assets
  // stay at 10, so they add no problem.
  const budget = { hermesBytes: 1000, assetBytes: 1000 };
  const fonts = (...names: string[]) => names.map((name) => ({ name, bytes: 1 }));

  it.each([
    ['the fonts the app uses', fonts('Ionicons.ttf', 'DMSans_700Bold.ttf'), 900, []],
    // What one import from the icon package's index brings back.
    [
      'every icon font',
      fonts('Ionicons.ttf', 'Zocial.ttf', 'FontAwesome6_Solid.ttf'),
      900,
      ['Zocial', 'FontAwesome6_Solid'],
    ],
    ['a bundle over budget', fonts('Ionicons.ttf'), 1001, ['Hermes bundle is 1001 bytes']],
  ])('%s', (_, carried, hermesBytes, found) => {
    expect(bundleProblems({ hermesBytes, assetBytes: 10, fonts: carried }, budget)).toEqual(
      found.map((text) => expect.stringContaining(text)),
    );
  });
});

describe('files that must stay out of the repository', () => {
  // The last two paths must pass: one is an ordinary picture, the other merely contains a secret
  // file's name before a further extension.
  it('names a committed upload key or Firebase file, and nothing else', () => {
    expect(
      secretFileProblems([
        'android/app/nuvela-upload.jks',
        'google-services.json',
        'certs/release.keystore',
        'assets/notification-icon.png',
        'docs/google-services.json.md',
      ]),
    ).toEqual([
      'android/app/nuvela-upload.jks is committed',
      'google-services.json is committed',
      'certs/release.keystore is committed',
    ]);
  });
});
