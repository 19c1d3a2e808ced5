import { Platform } from 'react-native';

import type { RavoltTheme } from '../../themes/theme';

/** The field's own frame shows the focus; the browser's ring would circle only the text. */
export const noWebOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {};

/**
 * The ring drawn around a focused field's frame, in the text colour: the accent border alone
 * is too faint against the page to show where the keyboard is.
 */
export function focusRing(theme: RavoltTheme) {
  return {
    outlineColor: theme.colors.content,
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: 2,
  } as const;
}
