/*
 * Draws the messages and panels held by the shared overlay service. The components keep no list of
 * their own: they observe the service, and a tap on a toast or snackbar passes its entry's id back
 * to the service, whose change then redraws the host. The banner is a strip that takes up room in
 * the layout, while panels, toasts and the snackbar share a layer that fills its parent. The two
 * are tied by the banner's height, which the layer uses to keep toasts below the strip. No timer
 * here removes a message.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentProps } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from './icons';
import { AppColors } from '../app_colors';
import { overlay, type SnackbarEntry, type ToastEntry, type ToastTone } from '../core/overlay';
import { albertSans } from '../themes/fonts';
import { PanelHost } from './panel_host';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the table below fails type
 * checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** Each tone differs in colour and in icon, so it reads without colour vision too. */
export const TOAST_LOOKS: Record<ToastTone, { background: string; icon: IconName }> = {
  info: { background: AppColors.inProgressBorder, icon: 'information-circle' },
  // The success green deepened: white text on the Part's green reads at 3.7:1 only.
  success: { background: '#027A48', icon: 'checkmark-circle' },
  error: { background: AppColors.inputErrorBorder, icon: 'alert-circle' },
};

const SNACKBAR_BACKGROUND = '#323232';
const BANNER_BACKGROUND = '#3A3A3C';
/**
 * Used both as the height of the banner's row and as the distance toasts move down, so the two
 * stay in step when it changes.
 */
export const BANNER_HEIGHT = 30;

/** Fades and slides an overlay in from the edge it sits on. */
function useEntrance(fromY: number) {
  // The lazy initialiser creates the animated value once per mount. A new value on each render
  // would put the entry back at its starting point and restart the effect, which depends on it.
  const progress = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    // The web has no native animation driver, so the animation runs in JavaScript there; opacity
    // and transform are both properties the native driver can handle.
    Animated.timing(progress, {
      toValue: 1,
      duration: 180,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [progress]);
  // One value drives both effects. With fromY at -12, a progress of 0.5 gives half opacity and an
  // offset of -6; at 1 the entry is opaque and in its final place.
  return {
    opacity: progress,
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [fromY, 0] }) },
    ],
  };
}

function Toast({ entry }: { entry: ToastEntry }) {
  const look = TOAST_LOOKS[entry.tone];
  // Negative, so the toast comes down from above; the snackbar passes a positive offset and rises
  // from below.
  const entrance = useEntrance(-12);
  return (
    <Animated.View style={entrance}>
      <Pressable
        testID={`toast-${entry.tone}`}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityHint="Touchez pour fermer"
        onPress={() => overlay.dismiss(entry.id)}
        style={[styles.toast, { backgroundColor: look.background }]}
      >
        <View testID={`toast-icon-${look.icon}`} importantForAccessibility="no-hide-descendants">
          <Ionicons name={look.icon} size={22} color="#FFFFFF" />
        </View>
        <Text style={styles.toastText}>{entry.text}</Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The host keys this component by entry id, so a snackbar that replaces another mounts afresh and
 * plays its entrance again instead of only swapping the text.
 */
function Snackbar({ entry }: { entry: SnackbarEntry }) {
  const entrance = useEntrance(12);
  return (
    <Animated.View style={entrance}>
      <Pressable
        testID="snackbar"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        onPress={() => overlay.dismiss(entry.id)}
        style={styles.snackbar}
      >
        {entry.title ? <Text style={styles.snackbarTitle}>{entry.title}</Text> : null}
        <Text style={styles.snackbarText}>{entry.text}</Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The overlay service's banner, as a strip above the screens: it moves them down rather than
 * covering their app bars. It takes the top inset itself, so the screens below start under it.
 */
export const BannerHost = observer(function BannerHost() {
  // Hooks must run in the same order on every render, so the insets are read before the early
  // return for a missing banner.
  const insets = useSafeAreaInsets();
  // Only the first banner is drawn; when the list is empty this is undefined and the strip takes
  // up no space.
  const [banner] = overlay.banners;
  if (!banner) return null;
  return (
    <View
      testID={`banner-${banner.name}`}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={banner.text}
      style={[styles.banner, { paddingTop: insets.top }]}
    >
      <View style={styles.bannerRow}>
        <Ionicons name="cloud-offline-outline" size={16} color="#FFFFFF" />
        <Text style={styles.bannerText}>{banner.text}</Text>
      </View>
    </View>
  );
});

/** Draws what the overlay service holds above every screen of the shell. */
export const OverlayHost = observer(function OverlayHost() {
  const insets = useSafeAreaInsets();
  const snackbar = overlay.currentSnackbar;
  const [banner] = overlay.banners;
  // The strip is the top inset plus BANNER_HEIGHT tall, so when both start at the top of the
  // screen, toasts sit 12 below it. With an inset of 44, toasts start at 56 without a banner and
  // at 86 with one.
  const toastTop = insets.top + 12 + (banner ? BANNER_HEIGHT : 0);
  // With box-none the layer and its containers take no touches themselves, so taps between entries
  // still reach the screen beneath. Panels come first in the tree, which puts toasts and the
  // snackbar above an open sheet or dialog.
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <PanelHost />
      <View pointerEvents="box-none" style={[styles.toastColumn, { top: toastTop }]}>
        {overlay.toasts.map((entry) => (
          <Toast key={entry.id} entry={entry} />
        ))}
      </View>
      {snackbar && (
        <View pointerEvents="box-none" style={[styles.snackbarRow, { bottom: insets.bottom + 16 }]}>
          <Snackbar key={snackbar.id} entry={snackbar} />
        </View>
      )}
    </View>
  );
});

/**
 * Elevation draws the shadow on Android, while the shadow properties describe it on iOS; toasts
 * and the snackbar share both.
 */
const shadow = {
  shadowColor: '#000000',
  shadowOpacity: 0.18,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 4 },
  elevation: 6,
} as const;

/**
 * The toast text needs flexShrink to wrap beside the icon once the toast reaches its maximum
 * width; without it a long message could run past the edge.
 */
const styles = StyleSheet.create({
  banner: { backgroundColor: BANNER_BACKGROUND },
  bannerRow: {
    height: BANNER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  bannerText: {
    // A weight the screens already use: on the web a font file first needed offline never comes.
    ...albertSans(700),
    fontSize: 13,
    color: '#FFFFFF',
  },
  toastColumn: {
    position: 'absolute',
    left: 16,
    right: 16,
    alignItems: 'center',
    gap: 8,
  },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    maxWidth: 420,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    ...shadow,
  },
  toastText: {
    ...albertSans(500),
    flexShrink: 1,
    fontSize: 15,
    color: '#FFFFFF',
  },
  snackbarRow: {
    position: 'absolute',
    left: 12,
    right: 12,
    alignItems: 'stretch',
  },
  snackbar: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 6,
    backgroundColor: SNACKBAR_BACKGROUND,
    ...shadow,
  },
  snackbarTitle: {
    ...albertSans(700),
    fontSize: 14,
    color: '#FFFFFF',
    marginBottom: 2,
  },
  snackbarText: {
    ...albertSans(400),
    fontSize: 14,
    color: '#FFFFFF',
  },
});
