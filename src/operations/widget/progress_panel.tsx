import { Image, type ImageSource } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '../../app_colors';
import { logger } from '../../core/logger';
import type { WebSocketController } from '../../global/socket_provider';
import type { Transaction } from '../../models/Transaction';
import { albertSans } from '../../themes/fonts';
import { currentTheme } from '../../themes/current_theme';
import { tr } from '../../translation';
import { getLoadingText, TransactionConstants } from '../../widgets/transaction_constants';
import { BottomPanel } from './bottom_panel';

/** The wait before the result page follows an accepted transaction. */
export const ACCEPT_DELAY_MS = 200;

export const TIME_OUT_TEXT =
  "Votre transaction est en cours. Vous pouvez continuer a suivre la transaction dans l'historique.";

interface PanelLook {
  /**
   * A number is what require gives for a bundled image in React Native.
   */
  picture: ImageSource | number;
  pictureStyle: { width?: number; height: number };
  gap: number;
  text: string;
  button: string;
  buttonFill: string;
}

const CANCEL_FILL = withOpacity(AppColors.statusRed, 0.1);
// The red of failures, deep enough to read on its own tint in the light theme.
const CANCEL_TEXT = { light: '#B42318', dark: AppColors.statusRed } as const;

/** Which panel a status shows; the deposit page also knows the validation panel. */
function lookFor(transaction: Transaction, deposit: boolean): PanelLook {
  // The first matching case wins. The validation case looks at the raw status, the next two at the
  // name derived from it, and any status that matches none of them gets the general waiting look
  // at the end.
  const { status } = transaction;
  const loadingText = getLoadingText(status);
  const name = TransactionConstants.getName(status);
  // Without the deposit flag this status is not special and goes on to the cases below.
  if (deposit && status === 'bizao_validation') {
    return {
      picture: require('../../../assets/images/Vector.svg'),
      pictureStyle: { width: 222, height: 222 },
      gap: 26,
      text: loadingText,
      button: tr('Cancel'),
      buttonFill: CANCEL_FILL,
    };
  }
  // Uses its own fixed sentence instead of the loading text, and a button that acknowledges rather
  // than cancels.
  if (name === 'time_out') {
    return {
      picture: require('../../../assets/images/timeout.svg'),
      pictureStyle: { width: 240, height: deposit ? 200 : 190 },
      gap: 26,
      text: TIME_OUT_TEXT,
      button: 'Compris',
      buttonFill: withOpacity(AppColors.accent, 0.1),
    };
  }
  if (name === 'error') {
    return {
      picture: require('../../../assets/images/errorTransaction.svg'),
      pictureStyle: { width: 222, height: 222 },
      gap: 26,
      text: loadingText,
      button: 'Cancel',
      buttonFill: CANCEL_FILL,
    };
  }
  // On the deposit page the transaction's own message comes first. Only null or undefined falls
  // back to the loading text; an empty message would be shown as it is.
  return {
    picture: require('../../../assets/images/front.png'),
    pictureStyle: { width: 200, height: 200 },
    gap: 20,
    text: (deposit ? transaction.messageInitialisation : null) ?? loadingText,
    button: 'Cancel',
    buttonFill: CANCEL_FILL,
  };
}

interface ProgressPanelProps {
  channel: WebSocketController;
  transaction: Transaction;
  /** The deposit page shows the validation panel and the backend's own waiting sentence. */
  deposit: boolean;
  /** Runs once, shortly after the transaction is accepted. */
  onAccepted: () => void;
}

/** Follows the channel's current transaction until it is accepted or the user leaves it. */
export const ProgressPanel = observer(function ProgressPanel({
  channel,
  transaction,
  deposit,
  onAccepted,
}: ProgressPanelProps) {
  const { status } = transaction;
  const accepted = status === 'accept';
  logger.debug('voici le statut  de la transaction: ' + TransactionConstants.getName(status));
  useEffect(() => {
    if (!accepted) return undefined;
    const timer = setTimeout(onAccepted, ACCEPT_DELAY_MS);
    return () => clearTimeout(timer);
    // Once per accepted transaction, whatever else redraws the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [accepted, transaction.id]);
  if (accepted) return null;

  const look = lookFor(transaction, deposit);
  return (
    <BottomPanel share={0.65} testID="progress-panel" title="Suivi de l'opération">
      <View style={styles.column}>
        <Image
          source={look.picture}
          accessibilityLabel=""
          contentFit="contain"
          style={look.pictureStyle}
        />
        <View style={{ height: look.gap }} />
        <Text
          accessibilityLiveRegion="polite"
          style={[styles.text, { color: currentTheme().colors.content }]}
        >
          {look.text}
        </Text>
        <View style={styles.gap26} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={look.button}
          onPress={() => channel.removeCurrentTransaction()}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: look.buttonFill },
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.buttonText, { color: CANCEL_TEXT[currentTheme().mode] }]}>
            {look.button}
          </Text>
        </Pressable>
      </View>
    </BottomPanel>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { ...albertSans(500), fontSize: 20, textAlign: 'center' },
  gap26: { height: 26 },
  button: {
    alignSelf: 'stretch',
    height: 56,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { ...albertSans(600), fontSize: 16 },
  pressed: { opacity: 0.7 },
});
