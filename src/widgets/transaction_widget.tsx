/*
 * Draws one line of the transaction history: an icon, the type and date, then the amount and
 * status. The row takes its data from the stored entry unless the WebSocketController's current
 * transaction has the same id, in which case the live one replaces it. That choice sits in a MobX
 * computed read by an observer component, so a change of current transaction redraws a row just
 * when its own result changes. The chosen transaction's status then decides the colours, and
 * whether an animation stands in for the arrow.
 */
import { Image } from 'expo-image';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Ionicons } from './icons';
import { AppColors, withOpacity } from '../app_colors';
import { registry } from '../core/registry';
import { WebSocketController } from '../global/socket_provider';
import type { Historique } from '../models/Historique';
import { themeModeStore } from '../platform/theme_mode_store';
import { defaultStyle } from '../themes/text_styles';
import { themeFor } from '../themes/theme';
import { formatDateTimeForTransac } from '../utils/date_format';
import {
  isEndedStatus,
  statusTextColor,
  TransactionConstants,
  typeArrow,
  typeLabel,
} from './transaction_constants';

// The light theme's faint ink line disappears on the dark background: a faint white one there.
const NORMAL_BORDER = {
  light: withOpacity(AppColors.ink, 0.1),
  dark: withOpacity(AppColors.white, 0.16),
} as const;

interface TransactionWidgetProps {
  entry: Historique;
  /** Every caller passes false; the row looks the same either way. */
  flag?: boolean;
}

/** One history entry; while its transaction is the followed one, it shows the live state. */
export const TransactionWidget = observer(function TransactionWidget({
  entry,
}: TransactionWidgetProps) {
  // Looked up once, when the row mounts, and kept for its lifetime; the controller must be
  // registered by then, and one registered later is not picked up.
  const [channel] = useState(() => registry.lookUp(WebSocketController));
  // Part of the memo's key below, so a row handed a different entry compares against the new id.
  // When tr-5 becomes current, the row for tr-1 computes undefined as before and has no reason to
  // redraw.
  const id = entry.transaction.id;
  // Only the row of the followed transaction sees a pushed update; the others keep still.
  const followed = useMemo(
    () =>
      computed(() =>
        channel.currentTransaction?.id === id ? channel.currentTransaction : undefined,
      ),
    [channel, id],
  ).get();

  const shown = followed ?? entry.transaction;
  // Both conditions are needed: a stored pending entry that nobody follows keeps its arrow, and a
  // followed one loses the animation as soon as its status is an ended one, such as accept.
  const inProgress = followed !== undefined && !isEndedStatus(followed.status);
  // Used as is for the arrow and at 0.1 opacity for the circle; the status name gets a shade
  // derived from it by statusTextColor, which also depends on the theme.
  const statusColor = TransactionConstants.getColor(shown.status);
  const mode = themeModeStore.isDark ? 'dark' : 'light';
  const textColor = themeFor(mode).colors.content;
  const arrow = typeArrow(shown.typeTrans);
  const small = [styles.small, { color: textColor }];

  return (
    <View
      testID={`transaction-row-${entry.id}`}
      style={[
        styles.frame,
        { borderColor: inProgress ? AppColors.inProgressBorder : NORMAL_BORDER[mode] },
      ]}
    >
      <View
        testID="transaction-icon-circle"
        style={[styles.circle, { backgroundColor: withOpacity(statusColor, 0.1) }]}
      >
        {inProgress ? (
          <Image
            testID="transaction-progress"
            source={require('../../assets/images/anim.gif')}
            accessibilityLabel=""
            style={styles.animation}
            contentFit="contain"
          />
        ) : (
          <Ionicons
            testID={`transaction-arrow-${arrow}`}
            name={arrow === 'down' ? 'arrow-down' : 'arrow-up'}
            size={24}
            color={statusColor}
          />
        )}
      </View>
      <View style={styles.start}>
        <Text style={[defaultStyle(), { color: textColor }]}>{typeLabel(shown.typeTrans)}</Text>
        <Text style={small}>{formatDateTimeForTransac(shown.createdAt.toDate())}</Text>
      </View>
      <View style={styles.end}>
        <Text style={small}>{'XOF ' + shown.amount}</Text>
        <Text
          testID="transaction-status"
          style={[styles.small, { color: statusTextColor(statusColor, mode) }]}
        >
          {TransactionConstants.getName(shown.status)}
        </Text>
      </View>
    </View>
  );
});

/**
 * Built once when the module loads, so colours that depend on theme or status are added inline by
 * the component. The circle's radius is half its 45 side, and flex on start takes the free width,
 * which pushes the amount and status to the right edge.
 */
const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
  },
  circle: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  animation: { width: 25, height: 25 },
  start: { flex: 1, marginLeft: 10, alignItems: 'flex-start', gap: 4 },
  end: { alignItems: 'flex-end', gap: 4 },
  small: { ...defaultStyle(), fontSize: 12 },
});
