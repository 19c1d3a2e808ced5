/*
 * Draws one transaction's details and manages the bottom sheet that holds them.
 * `showTransactionDetails` returns a promise whose `resolve` travels with the opening, through
 * `showSheet` and, if the user asks for support, through `askSupportAbout`. That detour closes the
 * sheet and may open it again, so the opening's `awayForSupport` flag separates a temporary close
 * from a final one. The opener therefore waits through the whole detour and is told once the sheet
 * is gone for good.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons, MaterialIcons } from '../../widgets/icons';
import { AppColors, withOpacity } from '../../app_colors';
import { navigationRef } from '../../core/navigation';
import { overlay } from '../../core/overlay';
import type { DateTime } from '../../models/date_time';
import type { Transaction } from '../../models/Transaction';
import { copyText } from '../../platform/clipboard';
import { openContactPage } from '../../support/open_contact_page';
import { defaultStyle } from '../../themes/text_styles';
import { ShareReceiptButton } from '../receipt/share_receipt_button';
import {
  statusTextColor,
  TransactionConstants,
  typeArrow,
  typeLabel,
} from '../../widgets/transaction_constants';
import { SheetScrollView } from '../../widgets/sheet_scroll_view';
import { currentTheme } from '../../themes/current_theme';

/**
 * Opening and closing both go by this name, so the two must use the same constant.
 */
export const DETAILS_SHEET = 'transaction-details';

// Deep enough to read on the highlighted row's tint too.
const LABEL_GREY = '#616161';
const HANDLE_GREY = '#E0E0E0';
/**
 * The greys and tints are fixed, not taken from the theme, because the sheet stays white in dark
 * mode too.
 */
const ROW_BORDER = withOpacity(AppColors.grey, 0.2);
const HIGHLIGHT = withOpacity('#2196F3', 0.05);
const HIGHLIGHT_TEXT = '#1565C0';

/** "05/03/2024 à 07:04", read as the date is held: no change of time zone. */
function _formatDate(date: DateTime): string {
  // Reads the date's own ISO text, so 2024-03-05T07:04:59Z gives "05/03/2024 à 07:04": seconds and
  // zone are ignored. The year may carry a sign or more than four digits. Text of another shape
  // gives an empty string instead of a broken date.
  const match = /^([+-]?\d+)-(\d\d)-(\d\d)T(\d\d):(\d\d)/.exec(date.toIso8601String());
  if (!match) return '';
  const [, year, month, day, hours, minutes] = match;
  return `${day}/${month}/${year} à ${hours}:${minutes}`;
}

/**
 * The snackbar appears only when `copyText` reports success; a result of false passes silently.
 */
function copy(label: string, value: string): void {
  void copyText(value).then((copied) => {
    if (copied) overlay.snackbar(`${label} copié dans le presse-papiers`);
  });
}

/**
 * The label also serves as key and test id, so labels must differ within a sheet. The value is cut
 * to one line on screen, while the copy button receives it whole.
 */
function _buildDetailItem(label: string, value: string, copyable = false, highlighted = false) {
  return (
    <View key={label} style={[styles.row, highlighted && styles.highlighted]}>
      <Text style={styles.label}>{label}</Text>
      <Text
        testID={`detail-${label}`}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.value, highlighted && styles.valueHighlighted]}
      >
        {value}
      </Text>
      {copyable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Copier : ${label}`}
          onPress={() => copy(label, value)}
          style={styles.copy}
        >
          <MaterialIcons name="content-copy" size={18} color={AppColors.grey} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** Kind, amount, network, reference, date and phone of one transaction, as it was at the tap. */
export function TransactionDetailsBottomSheet({
  transaction,
  onSupport = () => void openContactPage({ fromReceipt: true }),
}: {
  transaction: Transaction;
  /** The opening's own way to the contact page, which brings the sheet back after it. */
  onSupport?: () => void;
}) {
  // One status colour drives the arrow, and at 10% opacity the circle and the pill behind the
  // kind. The kind's text takes a separate shade from `statusTextColor`, always the light one
  // because the sheet is white.
  const statusColor = TransactionConstants.getColor(transaction.status);
  const tint = withOpacity(statusColor, 0.1);
  const arrow = typeArrow(transaction.typeTrans);
  return (
    <View style={styles.sheet}>
      <View style={styles.header}>
        <View style={[styles.circle, { backgroundColor: tint }]}>
          <Ionicons
            testID={`details-arrow-${arrow}`}
            name={arrow === 'down' ? 'arrow-down' : 'arrow-up'}
            size={28}
            color={statusColor}
          />
        </View>
        <View style={styles.heading}>
          <Text style={styles.title}>Détails de la transaction</Text>
          <View style={[styles.pill, { backgroundColor: tint }]}>
            <Text
              testID="details-kind"
              style={[styles.pillText, { color: statusTextColor(statusColor, 'light') }]}
            >
              {typeLabel(transaction.typeTrans)}
            </Text>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fermer les détails"
          hitSlop={8}
          onPress={() => overlay.close(DETAILS_SHEET)}
        >
          <Ionicons name="close" size={24} color={AppColors.ink} />
        </Pressable>
      </View>
      <View style={styles.amountBlock}>
        <Text style={styles.amount}>{`${transaction.amount} XOF`}</Text>
        <Text style={styles.amountLabel}>Montant</Text>
      </View>
      <SheetScrollView style={styles.rows}>
        {_buildDetailItem('Methode de paiement', transaction.network.publicName)}
        {_buildDetailItem('Référence', transaction.reference, true, true)}
        {_buildDetailItem('Date', _formatDate(transaction.createdAt))}
        {_buildDetailItem('Numero de téléphone', transaction.phoneNumber)}
        <ShareReceiptButton transaction={transaction} style={styles.share} onWhite />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Support"
          onPress={onSupport}
          style={styles.support}
        >
          <MaterialIcons name="support-agent" size={22} color={AppColors.accent} />
          <Text style={[styles.supportText, { color: currentTheme().colors.accent }]}>Support</Text>
        </Pressable>
      </SheetScrollView>
    </View>
  );
}

// Attached to the component so that they can be reached through it; the tests call `_formatDate`
// this way.
TransactionDetailsBottomSheet._formatDate = _formatDate;
TransactionDetailsBottomSheet._buildDetailItem = _buildDetailItem;

/** One opening of the sheet: how to tell its opener that it has closed for good. */
interface Opening {
  readonly transaction: Transaction;
  /**
   * Settles the promise given to the opener, and is handed on unchanged when the sheet is shown
   * again after support.
   */
  readonly resolve: () => void;
  /**
   * True from the moment the user leaves for support, so that `onClose` does not take that close
   * for the end.
   */
  awayForSupport: boolean;
}

/**
 * Closes any details sheet still open under the same name before showing this one, so two never
 * compete for it. Each call makes a new `Opening` with the flag down, so a sheet that came back
 * from support ends normally when the user closes it.
 */
function showSheet(transaction: Transaction, resolve: () => void): void {
  overlay.close(DETAILS_SHEET);
  const sheet: Opening = { transaction, resolve, awayForSupport: false };
  overlay.showSheet({
    name: DETAILS_SHEET,
    title: 'Détails de la transaction',
    snapPoints: ['50%', '70%', '95%'],
    initialSnap: 1,
    backgroundColor: AppColors.white,
    handleColor: HANDLE_GREY,
    topRadius: 20,
    // Support is bound to this opening, replacing the component's default, which opens the contact
    // page without bringing the sheet back.
    render: () => (
      <TransactionDetailsBottomSheet
        transaction={transaction}
        onSupport={() => askSupportAbout(sheet)}
      />
    ),
    onClose: () => {
      // Skipped during a support detour: `askSupportAbout` then either shows the sheet again or
      // resolves.
      if (!sheet.awayForSupport) resolve();
    },
  });
}

/**
 * Panels draw above every screen, so the sheet steps aside for the contact page and comes back,
 * the same, when the user returns to the screen beneath it.
 */
function askSupportAbout(sheet: Opening): void {
  // Must be set before the close below, since `onClose` reads it; the other way round, the opener
  // could be told the sheet had ended while it was only stepping aside.
  sheet.awayForSupport = true;
  overlay.close(DETAILS_SHEET);
  // Noted before the contact page opens. A route's key belongs to one entry in the navigation
  // state, so another visit to the same page does not match it.
  const beneath = navigationRef.getCurrentRoute()?.key;
  void openContactPage({ fromReceipt: true }).then(() => {
    // The sheet returns only over the screen it was opened on. If the user ended up elsewhere, the
    // opening finishes here, because its `onClose` left the promise pending.
    if (navigationRef.getCurrentRoute()?.key === beneath)
      showSheet(sheet.transaction, sheet.resolve);
    else sheet.resolve();
  });
}

/** Opens the details of a transaction; resolves once the sheet is closed. */
export function showTransactionDetails(transaction: Transaction): Promise<void> {
  // `resolve` is the only way this promise settles, so each path that ends an opening has to call
  // it.
  return new Promise((resolve) => showSheet(transaction, resolve));
}

/**
 * `defaultStyle()` is spread first, so the sizes, weights and colours written after it win. In a
 * row, the value takes the width left by the label and the copy button, which is what makes a long
 * reference shorten instead of pushing the button out.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: AppColors.white, paddingHorizontal: 20, paddingTop: 20 },
  header: { flexDirection: 'row', alignItems: 'center' },
  circle: { padding: 12, borderRadius: 40 },
  heading: { flex: 1, marginLeft: 16, alignItems: 'flex-start', gap: 4 },
  title: { ...defaultStyle(), color: AppColors.ink },
  pill: { borderRadius: 20, paddingHorizontal: 12, paddingVertical: 4 },
  pillText: { ...defaultStyle(), fontSize: 13, fontWeight: '700' },
  amountBlock: { alignItems: 'center', marginTop: 30, marginBottom: 30, gap: 4 },
  amount: { ...defaultStyle(), fontSize: 24, fontWeight: '700', color: AppColors.ink },
  amountLabel: { ...defaultStyle(), fontSize: 14, color: LABEL_GREY },
  rows: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: ROW_BORDER,
  },
  highlighted: { backgroundColor: HIGHLIGHT },
  label: { ...defaultStyle(), fontSize: 14, color: LABEL_GREY },
  value: {
    ...defaultStyle(),
    flex: 1,
    marginLeft: 12,
    fontSize: 14,
    textAlign: 'right',
    color: AppColors.black,
  },
  valueHighlighted: { color: HIGHLIGHT_TEXT, fontWeight: '700' },
  copy: { padding: 4, marginLeft: 4 },
  share: { marginTop: 16 },
  support: {
    marginTop: 16,
    marginBottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.accent,
  },
  supportText: { ...defaultStyle() },
});
