/*
 * Draws a settings row that shows whether the app lock is on and flips it from either the label or
 * the switch. The controller comes from context; the row asks it to load on mount, then follows
 * its state as an observer, so the row can appear or change after the first render.
 */
import { observer } from 'mobx-react-lite';
import { useContext, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../widgets/icons';
import { AppColors } from '../app_colors';
import { logger } from '../core/logger';
import { currentTheme } from '../themes/current_theme';
import { albertSans } from '../themes/fonts';
import { AppSwitch } from '../widgets/app_switch';
import { AppLockContext } from './app_lock_context';
import type { AppLockController } from './app_lock_controller';

export const LOCK_ROW_LABEL = "Verrouillage de l'application";

const ON_TRACK = '#194185';
const OFF_TRACK = '#D5D7DA';

/**
 * Asks for the opposite of the current value and keeps no copy of it: with `enabled` true it calls
 * `setEnabled(false)`, and the row changes only when the controller does. The press handlers wait
 * for nothing, so a rejection is logged here.
 */
function toggle(lock: AppLockController): void {
  lock
    .setEnabled(!lock.enabled)
    .catch((error: unknown) => logger.error('App lock not changed', error));
}

/** The profile's switch of the app lock; absent where the device cannot authenticate. */
export const LockSettingRow = observer(function LockSettingRow() {
  const lock = useContext(AppLockContext);
  const theme = currentTheme();
  useEffect(() => {
    void lock?.load();
  }, [lock]);
  // Also covers a missing provider. This return must stay below the hooks, which React needs in
  // the same order on every render.
  if (!lock?.available) return null;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={LOCK_ROW_LABEL}
        aria-checked={lock.enabled}
        aria-disabled={lock.authenticating}
        disabled={lock.authenticating}
        onPress={() => toggle(lock)}
        style={styles.rowPart}
      >
        <Ionicons name="finger-print-outline" size={22} color={AppColors.accent} />
        <Text style={[styles.label, { color: theme.colors.content }]}>{LOCK_ROW_LABEL}</Text>
      </Pressable>
      <AppSwitch
        label={LOCK_ROW_LABEL}
        value={lock.enabled}
        onChange={() => toggle(lock)}
        onTrack={ON_TRACK}
        offTrack={OFF_TRACK}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 56 },
  rowPart: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 56 },
  label: { ...albertSans(400), flex: 1, fontSize: 16 },
});
