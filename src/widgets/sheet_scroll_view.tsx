import { ScrollView, type ScrollViewProps } from 'react-native';

import { sheetCode } from './sheet_code';

/**
 * The sheet's own scroll view, which hands drags between the list and the sheet; a plain one
 * in the frame drawn while the sheet library's code arrives.
 */
export function SheetScrollView(props: ScrollViewProps) {
  const code = sheetCode();
  if (!code) return <ScrollView {...props} />;
  return <code.BottomSheetScrollView {...props} />;
}
