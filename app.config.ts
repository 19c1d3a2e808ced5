import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withPlugins } from 'expo/config-plugins';

import { withLoopbackCleartext } from './plugins/loopback_cleartext';
import { withReleaseSigning } from './plugins/release_signing';
import { withSensorPortrait } from './plugins/sensor_portrait';

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Nuvela',
  slug: 'nuvela',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  scheme: 'nuvela',
  android: {
    package: 'com.nuvela.app',
    allowBackup: false,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FFFFFF' },
    permissions: ['POST_NOTIFICATIONS'],
    // Brought in by the template and the libraries; the app only picks a picture from the
    // library, through the system's photo picker.
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    // The project's Firebase file, from a setting (a file secret on the build service); never
    // committed. Without it the build still succeeds and no push token can be had.
    ...(process.env.GOOGLE_SERVICES_JSON
      ? { googleServicesFile: process.env.GOOGLE_SERVICES_JSON }
      : {}),
  },
  web: { output: 'single', name: 'Nuvela', lang: 'fr' },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#FFFFFF' },
    ],
    'expo-secure-store',
    'expo-font',
    // Messages the system shows while the app is in the background: its channel and small
    // icon, a white silhouette (Android draws only the icon's alpha).
    [
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        color: '#F53C5C',
        defaultChannel: 'default_channel',
      },
    ],
    'expo-screen-orientation',
    'expo-localization',
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
    [
      'expo-build-properties',
      {
        android: { enableMinifyInReleaseBuilds: true, enableShrinkResourcesInReleaseBuilds: true },
      },
    ],
    // The app lock asks the device for its owner: biometrics or the screen lock.
    [
      'expo-local-authentication',
      { faceIDPermission: 'Nuvela utilise Face ID pour déverrouiller l’application.' },
    ],
  ],
});

export default (context: ConfigContext): ExpoConfig => {
  // Read as a plain object: this file runs in Node, where the bundler's rewriting of
  // EXPO_PUBLIC_ settings has no place. The profile comes from eas.json; local runs are
  // development builds. Only a release build named a preview reaches this device in cleartext,
  // as `allowsLoopback` of src/core/build_kind decides for the app's code (this loader reads no
  // TypeScript beyond this file).
  const { env } = process;
  return withPlugins(appConfig(context), [
    withSensorPortrait,
    withReleaseSigning,
    ...(env.EXPO_PUBLIC_BUILD_PROFILE === 'preview' ? [withLoopbackCleartext] : []),
  ]);
};
