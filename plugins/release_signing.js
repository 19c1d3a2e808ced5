// @ts-check
const { withAppBuildGradle } = require('expo/config-plugins');

// The upload key comes from Gradle properties (~/.gradle/gradle.properties or
// ORG_GRADLE_PROJECT_* variables), never from the repository. Without them the release build
// is left unsigned, for the build service to sign with its managed credentials.
const UPLOAD_KEY = `
        release {
            if (findProperty('NUVELA_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('NUVELA_UPLOAD_STORE_FILE'))
                storePassword findProperty('NUVELA_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('NUVELA_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('NUVELA_UPLOAD_KEY_PASSWORD')
            }
        }`;

const DEBUG_SIGNING_OF_RELEASE =
  /(release \{\n(?:\s*\/\/.*\n)*)(\s*)signingConfig signingConfigs\.debug/;

/**
 * Release builds are never signed with the debug keystore that every Android SDK shares.
 * @param {string} gradle the contents of android/app/build.gradle
 * @returns {string}
 */
function signReleaseWithUploadKey(gradle) {
  if (gradle.includes("findProperty('NUVELA_UPLOAD_STORE_FILE')")) return gradle;
  if (!DEBUG_SIGNING_OF_RELEASE.test(gradle) || !/signingConfigs \{\n/.test(gradle)) {
    throw new Error('app/build.gradle: the release signing config was not where expected');
  }
  return gradle
    .replace(/signingConfigs \{\n/, (block) => `${block.trimEnd()}${UPLOAD_KEY}\n`)
    .replace(
      DEBUG_SIGNING_OF_RELEASE,
      "$1$2signingConfig findProperty('NUVELA_UPLOAD_STORE_FILE') ? signingConfigs.release : null",
    );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = signReleaseWithUploadKey(mod.modResults.contents);
    return mod;
  });

module.exports = { withReleaseSigning, signReleaseWithUploadKey };
