/*
 * Draws the app's tree and, while access is withheld, a cover above it. LockedApp reads the
 * controller's state at each render and picks what lies on top: the lock screen, a bare background
 * while the decision is pending, or nothing. It also hands the controller down through context, so
 * that descendants work with the same instance. The lock screen only asks for an unlock or a
 * logout; it goes away when the controller's own state changes and the observer renders again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { Image } from 'expo-image';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Ionicons } from '../widgets/icons';
import { AppColors, withOpacity } from '../app_colors';
import { logger } from '../core/logger';
import { allowScreenCaptures, hideScreenFromCaptures } from '../platform/screen_capture';
import { currentTheme } from '../themes/current_theme';
import { albertSans } from '../themes/fonts';
import { AppLockContext } from './app_lock_context';
import type { AppLockController } from './app_lock_controller';

/**
 * The effect below passes this one key both when it hides the screen and when it allows captures
 * again, so that the two calls form a pair.
 */
const CAPTURE_KEY = 'app-lock';

/**
 * Starts an unlock without waiting for it, for the mount effect and for the button. Neither caller
 * holds the promise, so a rejection is logged here; otherwise it would go unhandled. What the user
 * sees comes from `lock.failure` and `lock.authenticating`, not from this call.
 */
function unlockNow(lock: AppLockController): void {
  lock.unlock().catch((error: unknown) => logger.error('Unlock failed', error));
}

/** Covers the app while it is locked: the device's owner opens it, anyone else logs out. */
const LockScreen = observer(function LockScreen({ lock }: { lock: AppLockController }) {
  const theme = currentTheme();
  const text = theme.colors.content;

  // LockedApp mounts this component only while `lock.locked` is true, so each new locking runs the
  // effect afresh and each unlocking runs its cleanup.
  useEffect(() => {
    hideScreenFromCaptures(CAPTURE_KEY);
    // The back button must not walk the stack hidden underneath.
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    // The first attempt needs no tap; the button is there for another try when this one ends
    // without unlocking.
    unlockNow(lock);
    // Without this cleanup the handler would outlive the lock screen and go on swallowing the back
    // button in the unlocked app.
    return () => {
      back.remove();
      allowScreenCaptures(CAPTURE_KEY);
    };
  }, [lock]);

  // The logout button stands outside the `authenticating` branch, so it stays usable during an
  // attempt. The unlock button gives way to a spinner in a box of the same height, 56, so the
  // layout does not jump and a second tap cannot start another attempt.
  return (
    <SafeAreaView
      testID="lock-screen"
      accessibilityViewIsModal
      style={[StyleSheet.absoluteFill, styles.screen, { backgroundColor: theme.colors.background }]}
    >
      <View style={styles.centre}>
        <Image
          source={require('../../assets/images/logo.png')}
          accessibilityLabel="Nuvela"
          style={styles.logo}
          contentFit="contain"
          accessibilityIgnoresInvertColors
        />
        <Ionicons name="lock-closed" size={22} color={AppColors.accent} style={styles.padlock} />
        <Text accessibilityRole="header" style={[styles.title, { color: text }]}>
          Nuvela est verrouillée
        </Text>
        {lock.failure ? (
          <Text
            accessibilityRole="alert"
            style={[
              styles.failure,
              { color: theme.mode === 'dark' ? AppColors.statusRed : AppColors.inputErrorBorder },
            ]}
          >
            {lock.failure}
          </Text>
        ) : null}
      </View>
      <View style={styles.actions}>
        {lock.authenticating ? (
          <View style={styles.busy}>
            <ActivityIndicator color={AppColors.accent} />
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Déverrouiller"
            onPress={() => unlockNow(lock)}
            style={({ pressed }) => [styles.unlock, pressed && styles.pressed]}
          >
            <Ionicons name="finger-print" size={22} color={AppColors.white} />
            <Text style={styles.unlockText}>Déverrouiller</Text>
          </Pressable>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Se déconnecter"
          onPress={() => void lock.logout()}
          style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
        >
          <Text style={[styles.logoutText, { color: withOpacity(text, 0.8) }]}>Se déconnecter</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
});

/** While the lock is being decided: the app's background, nothing of the session. */
function LockPending() {
  const theme = currentTheme();
  return (
    <View
      testID="lock-pending"
      accessibilityViewIsModal
      style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.background }]}
    />
  );
}

/**
 * The app with the lock above it. While locked, the app stays mounted (live updates go on)
 * but is hidden from sight, from touches and from the accessibility tree.
 */
export const LockedApp = observer(function LockedApp({
  lock,
  children,
}: {
  lock: AppLockController;
  children: ReactNode;
}) {
  // Either state hides the app. With `locked` false and `deciding` true this is true, and
  // LockPending is drawn; with `lock.locked` true LockScreen wins, whatever `deciding` says; with
  // both false the last expression is false, which React draws as nothing.
  const locked = lock.locked || lock.deciding;
  // The children keep the same place in the tree in both states and only the wrapper's props
  // change; moving them into a branch would remount them and lose their state. Several
  // accessibility props are set because iOS, Android and the web each heed a different one.
  return (
    <AppLockContext.Provider value={lock}>
      <View
        style={styles.fill}
        pointerEvents={locked ? 'none' : 'auto'}
        aria-hidden={locked}
        accessibilityElementsHidden={locked}
        importantForAccessibility={locked ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {lock.locked ? <LockScreen lock={lock} /> : locked && <LockPending />}
    </AppLockContext.Provider>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { paddingHorizontal: 24, paddingBottom: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 88, height: 88, borderRadius: 22 },
  padlock: { marginTop: 28 },
  title: { ...albertSans(600), fontSize: 22, marginTop: 10, textAlign: 'center' },
  failure: {
    ...albertSans(500),
    fontSize: 15,
    marginTop: 14,
    textAlign: 'center',
  },
  actions: { gap: 12 },
  busy: { height: 56, alignItems: 'center', justifyContent: 'center' },
  unlock: {
    height: 56,
    borderRadius: 8,
    backgroundColor: AppColors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  unlockText: { ...albertSans(600), fontSize: 16, color: AppColors.white },
  logout: { height: 48, alignItems: 'center', justifyContent: 'center' },
  logoutText: { ...albertSans(500), fontSize: 16 },
  pressed: { opacity: 0.7 },
});
