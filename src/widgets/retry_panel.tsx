import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from './icons';
import { AppColors, withOpacity } from '../app_colors';
import type { LoadFailure } from '../core/load_failure';
import { connectivity } from '../global/connectivity';
import { currentTheme } from '../themes/current_theme';
import { albertSans } from '../themes/fonts';
import { LOAD_FAILED_TEXT } from '../core/shared_texts';

export const RETRY_LABEL = 'Réessayer';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** What a screen that shows kept data says while the device is offline. */
export function offlineSinceText(readAt: number): string {
  const time = new Date(readAt);
  return `Hors ligne · mis à jour à ${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
}

/**
 * While mounted, the load is retried when the network returns with this screen on top, and
 * when the screen comes back on top with the network there.
 */
function useRetryOnReturn(failure: LoadFailure): void {
  // Read from the context, not through `useNavigation`, which throws outside a navigator; here the
  // value is simply undefined and the optional calls below skip it.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const stopWatching = connectivity.onReturn(() => {
      // Compares with false on purpose: without a navigator the result is undefined, and the panel
      // still retries.
      if (navigation?.isFocused() === false) return;
      void failure.retry();
    });
    const stopFocus = navigation?.addListener('focus', () => {
      // Coming back while offline sends nothing; the watcher above takes over once the network
      // returns.
      if (connectivity.online) void failure.retry();
    });
    // Both subscriptions end on unmount or when `failure` changes, so an old load isn't retried by
    // a panel that is gone.
    return () => {
      stopWatching();
      stopFocus?.();
    };
  }, [failure, navigation]);
}

/**
 * Says that a load failed and offers to run it again; draws nothing while the load is fine.
 * Offline, a screen that shows kept data says when it was read instead: a retry could not help.
 */
export const RetryPanel = observer(function RetryPanel({
  failure,
  message = LOAD_FAILED_TEXT,
}: {
  failure: LoadFailure;
  message?: string;
}) {
  if (!connectivity.online && failure.readAt !== undefined) {
    return <OfflineSince failure={failure} readAt={failure.readAt} />;
  }
  if (!failure.failed) return null;
  return <FailedLoad failure={failure} message={message} />;
});

const OfflineSince = observer(function OfflineSince({
  failure,
  readAt,
}: {
  failure: LoadFailure;
  readAt: number;
}) {
  // The kept data is refreshed as soon as the network returns.
  useRetryOnReturn(failure);
  const theme = currentTheme();
  return (
    <View testID="offline-since" style={styles.offline}>
      <Ionicons name="cloud-offline-outline" size={16} color={theme.colors.content} />
      <Text style={[styles.offlineText, { color: theme.colors.content }]}>
        {offlineSinceText(readAt)}
      </Text>
    </View>
  );
});

const FailedLoad = observer(function FailedLoad({
  failure,
  message,
}: {
  failure: LoadFailure;
  message: string;
}) {
  useRetryOnReturn(failure);
  const theme = currentTheme();
  return (
    <View
      testID="load-failed"
      style={[
        styles.panel,
        { backgroundColor: theme.colors.panel, borderColor: withOpacity(AppColors.accent, 0.35) },
      ]}
    >
      <Ionicons name="cloud-offline-outline" size={22} color={AppColors.accent} />
      <Text style={[styles.message, { color: theme.colors.content }]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={RETRY_LABEL}
        aria-busy={failure.retrying}
        aria-disabled={failure.retrying}
        disabled={failure.retrying}
        onPress={() => void failure.retry()}
        hitSlop={8}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: theme.colors.accent },
          pressed && styles.pressed,
        ]}
      >
        {failure.retrying ? (
          <ActivityIndicator size="small" color={AppColors.white} />
        ) : (
          <Text style={styles.buttonText}>{RETRY_LABEL}</Text>
        )}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    marginBottom: 16,
  },
  message: { ...albertSans(500), flex: 1, fontSize: 14, lineHeight: 19 },
  button: {
    minWidth: 96,
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 6,
    marginBottom: 8,
  },
  offlineText: { ...albertSans(500), fontSize: 13 },
  pressed: { opacity: 0.8 },
  buttonText: { ...albertSans(700), fontSize: 14, color: AppColors.white },
});
