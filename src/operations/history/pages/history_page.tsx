/*
 * Draws a list of past transactions or, in its place, a filter panel opened from the app bar.
 * State such as the entries, the open panel and the load failure sits in a HistoryController taken
 * from the registry. The page reads it while rendering under observer, and sends button presses,
 * pull-to-refresh and end-of-list events back to it. Pressing a row opens the details of its
 * transaction.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Ionicons } from '../../../widgets/icons';
import { AppColors } from '../../../app_colors';
import { registry } from '../../../core/registry';
import type { Historique } from '../../../models/Historique';
import { currentTheme } from '../../../themes/current_theme';
import { defaultStyle } from '../../../themes/text_styles';
import { AppBar, AppBarAction } from '../../../widgets/app_bar';
import { ListLoader } from '../../../widgets/list_loader';
import { RetryPanel } from '../../../widgets/retry_panel';
import { TransactionWidget } from '../../../widgets/transaction_widget';
import { showTransactionDetails } from '../../widget/bottom_sheet_details';
import { HistoryController } from '../history_controller';
import { KindPanel, StatusPanel } from './history_filter_panels';

/**
 * The widget gets the whole entry, while the details sheet gets just its transaction.
 */
function HistoryRow({ item }: { item: Historique }) {
  const transaction = item.transaction;
  return (
    <Pressable
      // Named by what the row shows, read whole: kind, date, amount, status.
      accessibilityRole="button"
      accessibilityHint="Affiche les détails de la transaction"
      onPress={() => void showTransactionDetails(transaction)}
      style={styles.row}
    >
      <TransactionWidget entry={item} flag={false} />
    </Pressable>
  );
}

/**
 * Kept outside the component so the list gets the same function on each render; an inline arrow
 * would be a new prop every time and make the list render its rows again.
 */
const renderRow = ({ item }: { item: Historique }) => <HistoryRow item={item} />;
const keyOf = (item: Historique) => item.id;

function Nothing() {
  return (
    <View style={styles.nothing}>
      <Image
        testID="history-nothing"
        accessibilityLabel="Aucune transaction"
        source={require('../../../../assets/images/nothing.svg')}
        style={styles.nothingImage}
        contentFit="contain"
      />
    </View>
  );
}

/**
 * "as const" keeps 'status' and 'kind' as literal types, so showPanel and the colour test below
 * work with exact panel names. The order here is the order of the buttons.
 */
const FILTERS = [
  { panel: 'status', label: 'Filtrer par statut', icon: 'filter' },
  { panel: 'kind', label: "Filtrer par type d'opération", icon: 'options-outline' },
] as const;

/** The user's past transactions, the next ten loaded at the end of the list. */
export const HistoryPage = observer(function HistoryPage() {
  // The initialiser runs at mount and not on later renders, so the page keeps one controller for
  // as long as it stays mounted.
  const [controller] = useState(() => registry.lookUp(HistoryController));
  const theme = currentTheme();
  const iconColor = theme.colors.content;
  const onEndReached = useCallback(() => controller.onEndReached(), [controller]);
  const onRefresh = useCallback(() => void controller.refresh(), [controller]);
  const panel = controller.panel;

  // An open panel replaces the list instead of covering it, so the FlatList unmounts and starts
  // again from the top when the panel closes. With no rows, failure is tested first and leaves the
  // space to the retry header; then a running load shows the loader, and otherwise the picture
  // appears.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <AppBar
        title="Historique "
        color={iconColor}
        titleStyle={{ ...styles.title, color: theme.colors.accentText }}
        actions={FILTERS.map((filter) => (
          <AppBarAction
            key={filter.panel}
            label={filter.label}
            onPress={() => controller.showPanel(filter.panel)}
            icon={
              <Ionicons
                name={filter.icon}
                size={22}
                color={panel === filter.panel ? AppColors.accent : iconColor}
              />
            }
          />
        ))}
      />
      {panel ? (
        <ScrollView contentContainerStyle={styles.content}>
          {panel === 'status' ? (
            <StatusPanel controller={controller} />
          ) : (
            <KindPanel controller={controller} />
          )}
        </ScrollView>
      ) : (
        <FlatList
          testID="history-list"
          data={controller.loading ? [] : controller.shownEntries}
          keyExtractor={keyOf}
          renderItem={renderRow}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={7}
          removeClippedSubviews
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          contentContainerStyle={styles.content}
          ListHeaderComponent={<RetryPanel failure={controller.loadFailure} />}
          ListEmptyComponent={
            controller.loadFailure.failed ? null : controller.loading ? ListLoader : Nothing
          }
          refreshControl={
            <RefreshControl
              refreshing={controller.refreshing}
              onRefresh={onRefresh}
              colors={[AppColors.accent]}
              tintColor={AppColors.accent}
            />
          }
        />
      )}
    </SafeAreaView>
  );
});

/**
 * flexGrow in content lets a short list fill the height, which gives the flex: 1 of nothing room
 * to centre its picture. The title's theme colour is added at render, since this object is built
 * once on import.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { ...defaultStyle() },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingVertical: 30 },
  row: { marginBottom: 24 },
  nothing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  nothingImage: { width: '100%', height: 200 },
});
