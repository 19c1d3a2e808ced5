import type { TextStyle } from 'react-native';

import { albertSans } from './fonts';

/** Base of the screens' own text styles; the colour is left to the theme. */
export function defaultStyle(): TextStyle {
  return { ...albertSans(500), fontSize: 16 };
}
