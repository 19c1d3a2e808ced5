// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * Both portrait orientations, upright and upside down, as the app locks itself at start-up;
 * the `orientation` setting can only say upright portrait.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withSensorPortrait = (config) =>
  withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    activity.$['android:screenOrientation'] = 'sensorPortrait';
    return mod;
  });

module.exports = { withSensorPortrait };
