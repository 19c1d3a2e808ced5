/*
 * Checks two build-time settings of the Android app. The first suite resolves the whole Expo
 * config in a child process and reads the resulting object, once per environment it wants to see.
 * The second runs the signing plugin's text transform on a cut-down Gradle file and compares
 * strings, so no native project is generated.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { signReleaseWithUploadKey } from '../plugins/release_signing';

const root = path.resolve(__dirname, '..');

// Resolved as the build tools do, in a process of its own: they keep the config they loaded.
function resolveConfig(env: Record<string, string> = {}): ExpoConfig {
  const print =
    "const { getConfig } = require('expo/config');" +
    'console.log(JSON.stringify(getConfig(process.cwd(), { skipSDKVersionRequirement: true }).exp));';
  const settings = { ...process.env, ...env };
  // A value exported in the caller's shell would otherwise reach the child through `process.env`
  // and break the "not set" case. A value passed in `env` is kept.
  if (!('GOOGLE_SERVICES_JSON' in env)) delete settings.GOOGLE_SERVICES_JSON;
  // JSON drops keys whose value is undefined, so a `googleServicesFile` set to undefined also
  // arrives as absent. A child that exits with an error makes this call throw.
  return JSON.parse(
    execFileSync(process.execPath, ['-e', print], { cwd: root, env: settings, encoding: 'utf8' }),
  );
}

describe('the Firebase file of the Android build', () => {
  it('is left out when GOOGLE_SERVICES_JSON is not set, and the config still resolves', () => {
    const exp = resolveConfig();
    expect(exp.android?.package).toBe('com.nuvela.app');
    expect(exp.android).not.toHaveProperty('googleServicesFile');
  });

  it('is the file GOOGLE_SERVICES_JSON names', () => {
    const env = { GOOGLE_SERVICES_JSON: '/run/secrets/google-services.json' };
    expect(resolveConfig(env).android?.googleServicesFile).toBe(
      '/run/secrets/google-services.json',
    );
  });
});

// The release part of the template's app/build.gradle.
const TEMPLATE_GRADLE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

describe('release signing', () => {
  const signed = signReleaseWithUploadKey(TEMPLATE_GRADLE);
  // The comment start in the search text tells the release build type from the `release` block
  // added under `signingConfigs`, which comes earlier.
  const release = signed.slice(signed.indexOf('        release {\n            //'));

  it('signs release builds with the upload key from the settings, or leaves them unsigned', () => {
    expect(release).not.toContain('signingConfigs.debug');
    expect(release).toContain(
      "signingConfig findProperty('NUVELA_UPLOAD_STORE_FILE') ? signingConfigs.release : null",
    );
    // The dot does not match a newline, so the setting must be named on the very first line of the
    // new block.
    expect(signed).toMatch(/signingConfigs \{\n {8}release \{\n.*NUVELA_UPLOAD_STORE_FILE/);
  });

  it('keeps debug builds on the debug keystore', () => {
    expect(signed).toContain('debug {\n            signingConfig signingConfigs.debug\n        }');
  });

  it('changes nothing the second time', () => {
    expect(signReleaseWithUploadKey(signed)).toBe(signed);
  });

  it('stops the build when the template no longer looks as expected', () => {
    expect(() => signReleaseWithUploadKey('android {\n}\n')).toThrow(/release signing config/);
  });
});
