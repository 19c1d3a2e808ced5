import type { ComponentType } from 'react';
import type { ScrollViewProps } from 'react-native';

import type { GorhomSheetProps } from './gorhom_sheet';

export interface SheetCode {
  GorhomSheet: ComponentType<GorhomSheetProps>;
  BottomSheetScrollView: ComponentType<ScrollViewProps>;
}

let loaded: SheetCode | null = null;
let loading: Promise<SheetCode> | null = null;

/** The sheet library's code, fetched once; screens that open sheets ask for it early. */
export function loadSheetCode(): Promise<SheetCode> {
  loading ??= import('./gorhom_sheet').then((code) => {
    loaded = code as unknown as SheetCode;
    return loaded;
  });
  return loading;
}

/** The code once it has arrived, for drawing without waiting. */
export function sheetCode(): SheetCode | null {
  return loaded;
}
