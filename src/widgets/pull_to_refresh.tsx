/*
 * Supplies a scrolling screen with a ready-made refresh control that keeps its own spinner state.
 */
import { useCallback, useState } from 'react';
import { RefreshControl } from 'react-native';

import { AppColors } from '../app_colors';

/** The pull-down of a scrolling screen, spinning until `reload` has ended. */
export function usePullToRefresh(reload: () => Promise<void>) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // Runs on success and on failure alike, so a rejected load doesn't leave the spinner turning.
    reload().finally(() => setRefreshing(false));
  }, [reload]);
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[AppColors.accent]}
      tintColor={AppColors.accent}
    />
  );
}
