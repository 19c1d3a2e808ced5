import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions, Pressable, ScrollView, Text, View } from 'react-native';

import { preloads } from '../../test/support/preloads';
import { overlay } from '../core/overlay';
import type { GorhomSheetProps } from './gorhom_sheet';
import { PanelHost } from './panel_host';
import type { SheetCode } from './sheet_code';
import { SheetScrollView } from './sheet_scroll_view';

// In the browser, where the sheet library's code is downloaded.
jest.mock('./sheet_frame', () => jest.requireActual('./sheet_frame.web'));
// The sheet library's code held back, as on a slow line, until the test lets it arrive.
preloads.sheetCode = false;
const library = { code: null as SheetCode | null, arrive: (_: SheetCode) => {} };
jest.mock('./sheet_code', () => {
  const arrived = new Promise<SheetCode>((resolve) => (library.arrive = resolve));
  return { sheetCode: () => library.code, loadSheetCode: () => arrived };
});

const drawnSheets: GorhomSheetProps[] = [];
function LibrarySheet(props: GorhomSheetProps) {
  drawnSheets.push(props);
  return <View testID={props.testID}>{props.children}</View>;
}
const LIBRARY: SheetCode = {
  GorhomSheet: LibrarySheet,
  BottomSheetScrollView: ({ children }: { children?: ReactNode }) => (
    <ScrollView testID="library-scroll">{children}</ScrollView>
  ),
};

afterEach(() => act(() => overlay.clear()));

describe('a sheet opened before the sheet library has arrived', () => {
  it('draws its frame and content at once, then the library sheet in place without sliding in', async () => {
    const tapped = jest.fn();
    render(<PanelHost />);
    act(() => {
      overlay.showSheet({
        name: 'deposit-step-1',
        title: 'Choisir la plateforme',
        snapPoints: ['70%'],
        render: () => (
          <SheetScrollView>
            <Pressable accessibilityRole="button" accessibilityLabel="1xBet" onPress={tapped}>
              <Text>1xBet</Text>
            </Pressable>
          </SheetScrollView>
        ),
      });
    });

    // At once, in the same update: the frame at the height it opens at, with its content,
    // usable. A content that fills its sheet would have no room in a frame without a height.
    expect(screen.getByTestId('sheet-deposit-step-1')).toHaveStyle({
      height: Math.round(0.7 * Dimensions.get('window').height),
    });
    fireEvent.press(screen.getByRole('button', { name: '1xBet' }));
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('library-scroll')).toBeNull();
    // A tap beside it closes it, as the library's backdrop does.
    fireEvent.press(screen.getByLabelText('Fermer', { includeHiddenElements: true }));
    expect(overlay.isOpen('deposit-step-1')).toBe(false);

    act(() => {
      overlay.showSheet({
        name: 'deposit-step-2',
        title: 'Choisir le réseau',
        render: () => <Text>MTN Bénin</Text>,
      });
    });
    await act(async () => {
      library.code = LIBRARY;
      library.arrive(LIBRARY);
    });

    expect(screen.getByText('MTN Bénin')).toBeTruthy();
    expect(drawnSheets.at(-1)).toMatchObject({
      testID: 'sheet-deposit-step-2',
      appearAtOnce: true,
    });
  });
});
