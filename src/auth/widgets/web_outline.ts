import { Platform } from 'react-native';

/** The field's own frame shows the focus; the browser's ring would circle only the text. */
export const noWebOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {};
