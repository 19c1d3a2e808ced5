import createIconSet from '@expo/vector-icons/createIconSet';

// The glyphs the app draws, with the icon fonts' own code points. The libraries' full maps
// name thousands of glyphs, and every name would ship in the bundle.
export const IONICONS = {
  add: 0xf103,
  'alert-circle': 0xf113,
  'arrow-back': 0xf127,
  'arrow-down': 0xf12d,
  'arrow-up': 0xf145,
  'caret-down': 0xf1f0,
  'chatbubble-ellipses-outline': 0xf213,
  'checkmark-circle': 0xf21e,
  checkmark: 0xf21d,
  'chevron-down': 0xf232,
  'chevron-forward': 0xf23b,
  'chevron-up': 0xf241,
  close: 0xf24a,
  'contrast-outline': 0xf28d,
  'cloud-offline-outline': 0xf25b,
  'copy-outline': 0xf290,
  'eye-off-outline': 0xf2e8,
  'eye-outline': 0xf2ea,
  filter: 0xf301,
  'finger-print-outline': 0xf308,
  'finger-print': 0xf307,
  'headset-outline': 0xf368,
  'id-card-outline': 0xf38c,
  'image-outline': 0xf38f,
  'information-circle': 0xf398,
  'lock-closed-outline': 0xf3c8,
  'lock-closed': 0xf3c7,
  'log-in-outline': 0xf3ce,
  'notifications-outline': 0xf47f,
  'options-outline': 0xf48b,
  'person-outline': 0xf4ac,
  search: 0xf55f,
  'settings-outline': 0xf56c,
  'share-social-outline': 0xf575,
  'star-outline': 0xf599,
  'sunny-outline': 0xf5ae,
  'swap-vertical': 0xf5b3,
  'ticket-outline': 0xf5db,
  'trash-outline': 0xf5f6,
} as const;
export const MATERIAL_ICONS = {
  'add-a-photo': 0xe439,
  'cleaning-services': 0xf0ff,
  'content-copy': 0xe14d,
  delete: 0xe872,
  'support-agent': 0xf0e2,
} as const;

/** Ionicons, limited to the glyphs above: any other name is a type error. */
export const Ionicons = createIconSet(
  IONICONS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
/** Material Icons, limited to the glyphs above. */
export const MaterialIcons = createIconSet(
  MATERIAL_ICONS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
