/*
 * Draws the dashboard: a header, a banner carousel, four operation buttons and a short transaction
 * history, in one scrolling column with pull to refresh. The controllers are taken from the
 * registry at mount and handed down as props. Banners and transactions are read inside small
 * observer components and not by the screen itself, so a change to them redraws that part alone.
 * Two of the operations start a chain of sheets, which works on the same operation controller and
 * on the home controller. WebSocketController and HomeController are looked up without being
 * registered here, so their registration has to happen before the screen mounts.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useCallback, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../widgets/icons';
import { AppColors, withOpacity } from '../../app_colors';
import { openCoupons } from '../../coupons/open_coupons';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { WebSocketController } from '../../global/socket_provider';
import { DepositController } from '../../operations/deposit/deposit_controller';
import { WithdrawController } from '../../operations/withdraw/withdraw_controller';
import { albertSans } from '../../themes/fonts';
import { currentTheme } from '../../themes/current_theme';
import { defaultStyle } from '../../themes/text_styles';
import { getSublist } from '../../utils/list';
import { ListLoader } from '../../widgets/list_loader';
import { usePullToRefresh } from '../../widgets/pull_to_refresh';
import { RetryPanel } from '../../widgets/retry_panel';
import { TransactionWidget } from '../../widgets/transaction_widget';
import { HomeController } from '../controllers/home_controller';
import { openNotificationCentre } from '../open_notification_centre';
import { BannerCarousel } from './banner_carousel';
import { MultiStepBottomSheetDepositManager } from './deposit_bottom_sheet';
import { MultiStepBottomSheetWithdrawalManager } from './withdrawal_bottom_sheet';

/**
 * Taken from the icon component's own props, so a name it does not know is a compile error and not
 * a blank icon.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];
/**
 * The length passed to getSublist for the history block; the rest of the list is reached through
 * "Voir tout".
 */
const RECENT_COUNT = 3;

/** The controllers the dashboard keeps for its whole life; existing registrations are used. */
function dashboardControllers() {
  // Both registrations stand before the lookups below, which ask for the same two classes.
  registry.registerLazily(DepositController, () => new DepositController());
  registry.registerLazily(WithdrawController, () => new WithdrawController());
  return {
    deposit: registry.lookUp(DepositController),
    withdraw: registry.lookUp(WithdrawController),
    channel: registry.lookUp(WebSocketController),
    home: registry.lookUp(HomeController),
  };
}

/**
 * An icon alone says nothing to a screen reader, so the label is required and becomes the button's
 * accessible name. The 28-point icon plus a hitSlop of 8 on either side gives a touch area of 28 +
 * 16 = 44 points where hitSlop is supported.
 */
function HeaderButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  // Read while rendering and not in the StyleSheet, which is built once when the module loads and
  // would keep the first theme's colour.
  const color = currentTheme().colors.content;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Ionicons name={icon} size={28} color={color} />
    </Pressable>
  );
}

/**
 * One colour serves twice: at full strength for the icon and at a tenth of it for the circle
 * behind. The caption shrinks to stay on one line. In the text's style array later entries win, so
 * the size of 18 overrides whatever size defaultStyle() gives.
 */
function OperationButton({
  label,
  icon,
  colour,
  onPress,
}: {
  label: string;
  icon: IconName;
  colour: string;
  onPress: () => void;
}) {
  const color = currentTheme().colors.content;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.operation, pressed && styles.pressed]}
    >
      <View style={[styles.operationCircle, { backgroundColor: withOpacity(colour, 0.1) }]}>
        <Ionicons name={icon} size={32} color={colour} />
      </View>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[defaultStyle(), styles.operationLabel, { color }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Reading home.banners here, and not in HomeWidget, makes this wrapper the observer that redraws
 * when the banners change.
 */
const Carousel = observer(function Carousel({ home }: { home: HomeController }) {
  return <BannerCarousel banners={home.banners} />;
});

/** Redraws on its own when the list changes; each row follows the live channel by itself. */
const RecentTransactions = observer(function RecentTransactions({
  home,
}: {
  home: HomeController;
}) {
  const list = home.recentTransactions;
  const retry = <RetryPanel failure={home.loadFailure} />;
  // The order of the three empty cases matters. A failed load is tested first, so the retry panel
  // wins over the loader and over the "no activity" picture, which would otherwise claim an empty
  // history after a failure.
  if (list.length === 0 && home.loadFailure.failed) return retry;
  // With nothing to show yet, the loader stands in only while a load is counted. Once rows exist,
  // a reload leaves them on screen.
  if (list.length === 0 && home.loads > 0) return <ListLoader />;
  if (list.length === 0) {
    return (
      <View testID="recent-empty" style={styles.empty}>
        <Image
          source={require('../../../assets/images/nothing.svg')}
          accessibilityLabel=""
          contentFit="contain"
          style={styles.emptyPicture}
        />
        <View style={{ height: 20 }} />
        <Text style={[styles.emptyText, { color: currentTheme().colors.content }]}>
          Aucune activité récente
        </Text>
      </View>
    );
  }
  // Rows loaded earlier survive a failed reload: the retry panel goes above them and does not
  // replace them.
  return (
    <View>
      {retry}
      {getSublist(list, RECENT_COUNT).map((entry) => (
        // One stop for screen readers: the row is read whole.
        <View key={entry.id} style={styles.row} accessible>
          <TransactionWidget entry={entry} flag={false} />
        </View>
      ))}
    </View>
  );
});

/** The dashboard: shortcuts, banners, the four operations and the latest transactions. */
export const HomeWidget = observer(function HomeWidget() {
  // The function itself is passed, so React calls it for the initial state and not on later
  // renders. There is no setter, so the same controller instances serve until the screen unmounts.
  const [parts] = useState(dashboardControllers);
  const { deposit, withdraw, home } = parts;
  // `home` keeps its identity, so the callback does too, and the refresh hook gets the same
  // function on each render.
  const refreshControl = usePullToRefresh(useCallback(() => home.getTransactions(), [home]));
  const color = currentTheme().colors.content;
  // `as const` keeps the icon names as literal types; widened to string they would no longer fit
  // IconName. The labels double as React keys below, so they must stay distinct.
  const operations = [
    {
      label: 'Dépôt',
      icon: 'arrow-down',
      colour: currentTheme().colors.accent,
      // A new manager is built on each tap, but around the same controller: what the user picks
      // and types is held there and not in the manager.
      onPress: () => new MultiStepBottomSheetDepositManager(null, deposit, home).showFirstStep(),
    },
    {
      label: 'Retrait',
      icon: 'arrow-up',
      colour: AppColors.inProgressBorder,
      // Built like the deposit entry, with the withdrawal controller in its place.
      onPress: () =>
        new MultiStepBottomSheetWithdrawalManager(null, withdraw, home).showFirstStep(),
    },
    { label: 'Coupon', icon: 'ticket-outline', colour: '#FF9620', onPress: openCoupons },
    {
      label: 'Mes ID',
      icon: 'id-card-outline',
      colour: currentTheme().colors.accent,
      onPress: () => navigation.toNamed('/ids'),
    },
  ] as const;

  // A gap is put before each operation but the first, where the expression yields false and React
  // draws nothing: four buttons, three gaps. The spacers around the history header are reduced in
  // step with its 44-point link: 38 becomes 28 above and 24 becomes 14 below, 10 less on each
  // side. Changing the link's height means changing both spacers.
  return (
    <ScrollView
      testID="home-dashboard"
      contentContainerStyle={styles.column}
      refreshControl={refreshControl}
    >
      <View style={styles.header}>
        <View style={styles.brand}>
          <Image
            source={require('../../../assets/images/logo.png')}
            accessibilityLabel=""
            contentFit="contain"
            style={styles.logo}
          />
          <Text style={[defaultStyle(), styles.appName, { color }]}>Nuvela</Text>
        </View>
        <View style={styles.headerActions}>
          <HeaderButton
            icon="notifications-outline"
            label="Notifications"
            onPress={openNotificationCentre}
          />
          <HeaderButton
            icon="settings-outline"
            label="Profil"
            onPress={() => navigation.toNamed('/profile')}
          />
        </View>
      </View>
      <View style={{ height: 22 }} />
      <Carousel home={home} />
      <View style={{ height: 24 }} />
      <View style={styles.operations}>
        {operations.flatMap((operation, index) => [
          index > 0 && <View key={`gap-${index}`} style={styles.operationGap} />,
          <OperationButton key={operation.label} {...operation} />,
        ])}
      </View>
      {/* 38 and 24 around the header's text, less what its 44-pixel "Voir tout" adds. */}
      <View style={{ height: 28 }} />
      <View style={styles.header}>
        <View style={styles.brand}>
          <Ionicons name="swap-vertical" size={24} color={color} />
          <Text style={[defaultStyle(), styles.sectionTitle, { color }]}>Historique</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Voir tout"
          onPress={() => navigation.toNamed('/history')}
          style={styles.seeAllBox}
        >
          <Text
            style={[defaultStyle(), styles.seeAll, { color: currentTheme().colors.accentText }]}
          >
            Voir tout
          </Text>
        </Pressable>
      </View>
      <View style={{ height: 14 }} />
      <RecentTransactions home={home} />
    </ScrollView>
  );
});

/**
 * The three operation gaps can shrink from 3 × 25 = 75 to 3 × 8 = 24 points in total, while the
 * buttons have flexShrink 0 and keep their width. The circle's radius is half its side, 55 / 2 =
 * 27.5, so the two change together.
 */
const styles = StyleSheet.create({
  // Past the margin of 47, room to scroll the last row clear of the floating WhatsApp button.
  column: { paddingLeft: 20, paddingTop: 15, paddingRight: 20, paddingBottom: 47 + 60 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  logo: { height: 32, width: 32 },
  appName: { ...albertSans(700), fontSize: 24 },
  headerActions: { flexDirection: 'row', alignItems: 'center', gap: 15 },
  operations: { flexDirection: 'row', justifyContent: 'center' },
  // On a narrow phone the gaps give way, never the labels.
  operationGap: { width: 25, flexShrink: 1, minWidth: 8 },
  operation: { alignItems: 'center', gap: 6, flexShrink: 0 },
  operationCircle: {
    width: 55,
    height: 55,
    borderRadius: 27.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  operationLabel: { fontSize: 18 },
  sectionTitle: { fontSize: 18 },
  seeAll: { ...albertSans(700), fontSize: 18 },
  // A whole finger's box: the web ignores hitSlop.
  seeAllBox: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  row: { marginBottom: 12 },
  empty: { alignItems: 'center' },
  emptyPicture: { height: 150, width: 150 },
  emptyText: { ...albertSans(500), fontSize: 16, textAlign: 'center' },
  pressed: { opacity: 0.6 },
});
