/*
 * Lists the user's notifications page by page, with pull to refresh, a retry panel and an action
 * that clears them. The route arguments choose the top layout, and a hook supplies the controller
 * and starts a fresh load shortly after each mount. From then on the controller owns rows, paging
 * and flags, and the observer page redraws from them. Reaching the end of the list, pulling it
 * down or pressing clear only calls the controller.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MaterialIcons } from '../../widgets/icons';
import { AppColors, withOpacity } from '../../app_colors';
import { registry } from '../../core/registry';
import type { RoutePageProps } from '../../core/route';
import { isJsonObject } from '../../models/json_reader';
import type { NotificationModel } from '../../models/Notification';
import { themeModeStore } from '../../platform/theme_mode_store';
import { currentTheme } from '../../themes/current_theme';
import { albertSans } from '../../themes/fonts';
import { formatDateTimeForTransac } from '../../utils/date_format';
import { AppBar, AppBarAction } from '../../widgets/app_bar';
import { ListLoader } from '../../widgets/list_loader';
import { usePullToRefresh } from '../../widgets/pull_to_refresh';
import { RetryPanel } from '../../widgets/retry_panel';
import { NotificationController } from '../controllers/notification_controller';

const FIRST_LOAD_DELAY_MS = 200;
const CLEAR_RED = '#D92D20';
// Shown for a notification the backend sent without a time.
const NO_TIME = new Date(2025, 0, 1);

/**
 * 'header' and 'appBar' both draw the title bar and differ in the icon and margin of the clear
 * action; 'bare' draws no bar, hence no clear action either.
 */
type Layout = 'header' | 'appBar' | 'bare';

/** No arguments: pushed from the bell. An "openNotificationAtHome" value: the home's own page. */
function layoutFor(args: unknown): Layout {
  if (args === undefined || args === null) return 'header';
  // Only null and undefined count as missing, so { openNotificationAtHome: false } still gives
  // 'appBar'. An object without that key, or a value that is not a JSON object, gives 'bare'.
  const atHome = isJsonObject(args) ? args.openNotificationAtHome : undefined;
  return atHome !== undefined && atHome !== null ? 'appBar' : 'bare';
}

function useNotificationController(): NotificationController {
  // Registering just before the lookup spares the page from relying on an earlier registration.
  // The initialiser runs once per mount, so redraws keep the same controller.
  const [controller] = useState(() => {
    registry.registerLazily(NotificationController, () => new NotificationController());
    return registry.lookUp(NotificationController);
  });
  // Each display starts from page 1, so rows of an earlier visit never show before the new load.
  useEffect(() => {
    // The reset has to precede the request so that loading begins at page 1 with no old rows.
    // Leaving the page before the delay ends cancels the timer, and no request is sent.
    const timer = setTimeout(() => {
      controller.reset();
      void controller.getNotifications();
    }, FIRST_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [controller]);
  return controller;
}

/** Memoised: an appended page draws its own cards, not the ones already on screen. */
const NotificationCard = memo(function NotificationCard({
  item,
  color,
}: {
  item: NotificationModel;
  color: string;
}) {
  const time = item.createdAt?.toDate() ?? NO_TIME;
  return (
    <View
      testID={`notification-card-${item.id}`}
      style={[styles.card, { borderColor: withOpacity(color, 0.1) }]}
    >
      <Text style={[styles.cardTitle, { color }]}>{item.title}</Text>
      <Text style={[styles.cardContent, { color }]}>{item.content}</Text>
      <Text style={[styles.cardTime, { color }]}>{formatDateTimeForTransac(time)}</Text>
    </View>
  );
});

function EmptyIllustration() {
  return (
    <View style={styles.emptyBand}>
      <Image
        testID="notifications-empty"
        accessibilityLabel="Aucune notification"
        source={require('../../../assets/images/receipt.png')}
        style={styles.emptyImage}
        contentFit="contain"
      />
    </View>
  );
}

/**
 * The constant assertion keeps the icon names as literal types, which the icon component's name
 * property can check.
 */
const CLEAR_ICONS = {
  header: { name: 'cleaning-services', size: 22 },
  appBar: { name: 'delete', size: 24 },
} as const;

function ClearAction({
  layout,
  onPress,
}: {
  /**
   * Excluding 'bare' guarantees that the icon lookup below finds an entry.
   */
  layout: Exclude<Layout, 'bare'>;
  onPress: () => void;
}) {
  const icon = CLEAR_ICONS[layout];
  return (
    <View style={layout === 'appBar' ? styles.deleteAction : null}>
      <AppBarAction
        label="Effacer les notifications"
        onPress={onPress}
        icon={<MaterialIcons name={icon.name} size={icon.size} color={CLEAR_RED} />}
      />
    </View>
  );
}

/** The notifications the backend keeps for the user, with one action that clears them all. */
export const NotificationPage = observer(function NotificationPage({ args }: RoutePageProps) {
  const controller = useNotificationController();
  const theme = currentTheme();
  const color = themeModeStore.isDark ? AppColors.white : AppColors.ink;
  const layout = layoutFor(args);
  const canClear = controller.notifications.length > 0;
  // A successful call empties the list, which turns canClear false and removes the button as well.
  const clear = () => void controller.setNotifToRead();
  // Covers both the first load and a further page, since the two share the loader in the footer.
  const busy = controller.loading || controller.loadingMore;
  const reload = useCallback(() => controller.reload(), [controller]);
  const refreshControl = usePullToRefresh(reload);
  // Changes identity only with the colour. Together with the memoised card, rows whose item object
  // and colour are unchanged are not drawn again when a page is appended.
  const renderCard = useCallback(
    ({ item }: { item: NotificationModel }) => <NotificationCard item={item} color={color} />,
    [color],
  );

  // The illustration appears only when the list is empty, nothing is loading and the last load did
  // not fail; otherwise an error would look like an empty inbox. The end event fires within a
  // fifth of the visible length from the bottom.
  return (
    <SafeAreaView
      testID="notification-page"
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
    >
      {layout === 'bare' ? null : (
        <AppBar
          title="Notification"
          color={color}
          titleStyle={styles.title}
          actions={canClear ? <ClearAction layout={layout} onPress={clear} /> : null}
        />
      )}
      <FlatList
        testID="notification-list"
        // The cards hold no control: the list itself takes the focus, for the arrow keys.
        tabIndex={0}
        data={controller.notifications}
        keyExtractor={(item) => item.id}
        initialNumToRender={12}
        renderItem={renderCard}
        contentContainerStyle={styles.list}
        ListHeaderComponent={<RetryPanel failure={controller.loadFailure} />}
        ListEmptyComponent={
          controller.loading || controller.loadFailure.failed ? null : <EmptyIllustration />
        }
        refreshControl={refreshControl}
        ListFooterComponent={<View style={styles.footer}>{busy ? <ListLoader /> : null}</View>}
        onEndReached={() => controller.onEndReached()}
        onEndReachedThreshold={0.2}
      />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { ...albertSans(500), fontSize: 20 },
  deleteAction: { marginRight: 15 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  card: { marginTop: 20, padding: 15, borderRadius: 16, borderWidth: 1 },
  cardTitle: { ...albertSans(500), fontSize: 16 },
  cardContent: { ...albertSans(400), fontSize: 14, marginTop: 15, lineHeight: 20 },
  cardTime: { ...albertSans(400), fontSize: 12, marginTop: 10 },
  emptyBand: { marginTop: 120, height: 204, alignItems: 'center', justifyContent: 'center' },
  emptyImage: { width: 120, height: 120 },
  footer: { marginTop: 20 },
});
