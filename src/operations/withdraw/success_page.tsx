import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logger } from '../../core/logger';
import { navigation } from '../../core/navigation';
import { overlay } from '../../core/overlay';
import { registry } from '../../core/registry';
import { AuthProvider } from '../../global/auth_provider';
import { WebSocketController } from '../../global/socket_provider';
import type { AppName } from '../../models/AppName';
import type { Transaction } from '../../models/Transaction';
import { copyText } from '../../platform/clipboard';
import { albertSans } from '../../themes/fonts';
import { currentTheme } from '../../themes/current_theme';
import { myLoader } from '../../widgets/my_loader';
import { platformName } from '../platform_name';
import { ShareReceiptButton } from '../receipt/share_receipt_button';
import { Label } from '../widget/operation_form_parts';
import { WithdrawController } from './withdraw_controller';
import { ERROR_TEXT } from '../../core/shared_texts';

/**
 * Only the exact type 'deposit' reads as a deposit; every other value falls to 'Retrait'. The
 * title uses the word capitalised as it stands, while resultSentence lower-cases it for use inside
 * the sentence.
 */
export function operationWord(transaction: Transaction): string {
  return transaction.typeTrans === 'deposit' ? 'Depot' : 'Retrait';
}

/**
 * Joins the word, the platform name and the public status. A deposit on melbet whose public status
 * is 'Terminé' gives 'Votre depot sur melbet est Terminé'. The status text goes in unchanged, so
 * it has to read well after 'est'.
 */
export function resultSentence(transaction: Transaction, apps: readonly AppName[]): string {
  return (
    'Votre ' +
    operationWord(transaction).toLowerCase() +
    ' sur ' +
    platformName(transaction, apps) +
    ' est ' +
    transaction.publicTransactionStatus
  );
}

async function copyReference(reference: string): Promise<void> {
  if (await copyText(reference)) overlay.toast.success('Text copié.');
  else overlay.toast.error(ERROR_TEXT);
}

/**
 * The value side lays its children out in a line, so a row can carry a logo before its text or a
 * button after it.
 */
function Row({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Label style={styles.rowTitle}>{title}</Label>
      <View style={styles.rowValue}>{children}</View>
    </View>
  );
}

const Receipt = observer(function Receipt({
  transaction,
  apps,
  channel,
}: {
  transaction: Transaction;
  apps: readonly AppName[];
  channel: WebSocketController;
}) {
  const platform = platformName(transaction, apps);
  return (
    <>
      <ScrollView contentContainerStyle={styles.column}>
        <Image
          source={require('../../../assets/images/successful.png')}
          accessibilityLabel=""
          contentFit="contain"
          style={styles.picture}
        />
        <View style={styles.gap30} />
        <Label style={styles.title}>{operationWord(transaction) + ' réussi'}</Label>
        <View style={styles.gap13} />
        <Label style={styles.amount}>{'XOF ' + transaction.amount}</Label>
        <View style={styles.gap13} />
        <Label style={styles.sentence}>{resultSentence(transaction, apps)}</Label>
        <View style={styles.gap30} />
        <View style={styles.rows}>
          <Row title="Methode de paiement">
            {transaction.network.image ? (
              <Image
                source={{ uri: transaction.network.image }}
                accessibilityLabel=""
                contentFit="contain"
                style={styles.networkLogo}
              />
            ) : null}
            <Label style={styles.value}>{transaction.network.name}</Label>
          </Row>
          <Row title="Reference">
            <Label style={[styles.value, styles.reference]}>{transaction.reference}</Label>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Copier la référence"
              hitSlop={10}
              onPress={() =>
                copyReference(transaction.reference).catch((error) =>
                  logger.error('Copying the reference failed', error),
                )
              }
            >
              <Image
                source={require('../../../assets/images/copy.png')}
                accessibilityLabel=""
                contentFit="contain"
                style={styles.copy}
              />
            </Pressable>
          </Row>
          <Row title="Numéro de téléphone">
            <Label style={styles.value}>{transaction.phoneNumber}</Label>
          </Row>
          <Row title="Emetteur de la facture">
            <Label style={styles.value}>{platform}</Label>
          </Row>
        </View>
      </ScrollView>
      <ShareReceiptButton transaction={transaction} style={styles.share} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back to home"
        onPress={() => {
          channel.removeCurrentTransaction();
          // Nothing to come back to: the operation is over.
          navigation.offAllNamed('/home');
        }}
        style={({ pressed }) => [styles.home, pressed && styles.pressed]}
      >
        <Text style={styles.homeText}>Back to home</Text>
      </Pressable>
    </>
  );
});

/** The result of the followed transaction once it was accepted. */
export const SuccessPage = observer(function SuccessPage() {
  const [parts] = useState(() => ({
    // Taken so the route's binding has made it, as the withdrawal page shares it.
    controller: registry.lookUp(WithdrawController),
    channel: registry.lookUp(WebSocketController),
    session: registry.lookUp(AuthProvider),
  }));
  const theme = currentTheme();
  const transaction = parts.channel.currentTransaction;
  const [nothingToShow] = useState(() => transaction === undefined);
  useEffect(() => {
    // Opened by its address, or once the operation is over: no result will come.
    if (nothingToShow) navigation.offAllNamed('/home');
  }, [nothingToShow]);
  return (
    <SafeAreaView
      testID="success-page"
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      {transaction ? (
        <Receipt transaction={transaction} apps={parts.session.apps} channel={parts.channel} />
      ) : (
        <View style={styles.waiting}>{myLoader()}</View>
      )}
    </SafeAreaView>
  );
});

/**
 * In a row, both the value side and the reference text may shrink, so a long reference wraps
 * instead of pushing the copy button off the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
  waiting: { flex: 1, justifyContent: 'center' },
  column: { alignItems: 'center', paddingTop: 24, paddingBottom: 16 },
  picture: { width: 119, height: 119 },
  title: { ...albertSans(600), fontSize: 20 },
  amount: { ...albertSans(700), fontSize: 24 },
  sentence: { ...albertSans(400), textAlign: 'center', lineHeight: 22 },
  rows: { alignSelf: 'stretch', gap: 18 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 16 },
  rowTitle: { ...albertSans(400), fontSize: 14, opacity: 0.7 },
  rowValue: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  value: { ...albertSans(500), fontSize: 14 },
  reference: { flexShrink: 1, textAlign: 'right' },
  networkLogo: { width: 24, height: 24 },
  copy: { width: 24, height: 24 },
  home: {
    height: 56,
    borderRadius: 8,
    backgroundColor: '#FECDCA',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  homeText: { ...albertSans(600), fontSize: 16, color: '#D94040' },
  pressed: { opacity: 0.8 },
  share: { marginTop: 8, marginBottom: 12 },
  gap13: { height: 13 },
  gap30: { height: 30 },
});
