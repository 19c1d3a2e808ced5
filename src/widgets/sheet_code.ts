import type { ComponentType } from 'react';
import type { ScrollViewProps } from 'react-native';

import { lazyCode } from '../core/lazy_code';
import type { GorhomSheetProps } from './gorhom_sheet';

export interface SheetCode {
  GorhomSheet: ComponentType<GorhomSheetProps>;
  BottomSheetScrollView: ComponentType<ScrollViewProps>;
}

const code = lazyCode(
  'Sheet code',
  () => import('./gorhom_sheet') as unknown as Promise<SheetCode>,
);

/** The sheet library's code; screens that open sheets ask for it early. */
export function loadSheetCode(): Promise<SheetCode> {
  return code.load();
}

/** The code once it has arrived, for drawing without waiting. */
export function sheetCode(): SheetCode | null {
  return code.current;
}
