import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { preloads } from '../../test/support/preloads';
import { SheetScrollView } from './sheet_scroll_view';

// The sheet library has not arrived in this file: a content drawn early must not crash.
preloads.sheetCode = false;

describe('SheetScrollView', () => {
  it('draws its content before the sheet code has arrived', () => {
    render(
      <SheetScrollView>
        <Text>Choisissez le réseau</Text>
      </SheetScrollView>,
    );
    expect(screen.getByText('Choisissez le réseau')).toBeTruthy();
  });
});
