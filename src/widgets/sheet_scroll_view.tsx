import { ScrollView, type ScrollViewProps } from 'react-native';

import { sheetCode } from './sheet_code';

/**
 * The sheet's own scroll view, which hands drags between the list and the sheet. Before the
 * sheet library has arrived there is no sheet to hand drags to: a plain scroll view serves.
 */
export function SheetScrollView(props: ScrollViewProps) {
  const code = sheetCode();
  if (!code) return <ScrollView {...props} />;
  return <code.BottomSheetScrollView {...props} />;
}
