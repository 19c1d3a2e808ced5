import type { ScrollViewProps } from 'react-native';

import { sheetCode } from './sheet_code';

/**
 * The sheet's own scroll view, which hands drags between the list and the sheet. Content
 * drawn inside a sheet only shows once the sheet library has loaded, so it is there.
 */
export function SheetScrollView(props: ScrollViewProps) {
  const code = sheetCode();
  if (!code) throw new Error('SheetScrollView drawn outside a sheet');
  return <code.BottomSheetScrollView {...props} />;
}
