import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => ({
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
  },
  web: { output: 'single', favicon: './assets/favicon.png', name: 'Nuvela', lang: 'fr' },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#FFFFFF' },
    ],
    'expo-secure-store',
    'expo-font',
    // Messages the system shows while the app is in the background: its channel and small icon.
    [
      'expo-notifications',
      { icon: './assets/adaptive-icon.png', color: '#F53C5C', defaultChannel: 'default_channel' },
    ],
    'expo-screen-orientation',
    'expo-localization',
    // The app lock asks the device for its owner: biometrics or the screen lock.
    [
      'expo-local-authentication',
      { faceIDPermission: 'Nuvela utilise Face ID pour déverrouiller l’application.' },
    ],
  ],
});
