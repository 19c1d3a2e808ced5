import type { TextStyle } from 'react-native';

export type ThemeName = 'light' | 'dark';

export interface BorderSide {
  readonly color: string;
  readonly width: number;
}

export interface RavoltTheme {
  readonly mode: ThemeName;
  /** Family of texts that set none of their own. */
  readonly fontFamily: string;
  readonly colors: {
    /** The brand accent as a fill (white on it) and as a border. */
    readonly accent: string;
    /** The brand accent as text over the theme's background. */
    readonly accentText: string;
    readonly background: string;
    readonly bottomSheet: string;
    readonly bottomNavigationBar: string;
    /** Dialogs and the side drawer. */
    readonly dialog: string;
    readonly appBar: string;
    /** Text and icons. */
    readonly onBackground: string;
    readonly checkBoxFill: string;
    readonly checkMark: string;
    /** Text that screens draw for their own content. */
    readonly content: string;
    /** Panels that screens draw themselves: forms, cards, bottom panels. */
    readonly panel: string;
    /** Secondary text (hints beside values, "Annuler"), readable on the background. */
    readonly muted: string;
    /** Error messages under fields, readable on the background. */
    readonly errorText: string;
  };
  readonly appBar: {
    readonly elevation: number;
    readonly scrolledUnderElevation: number;
    readonly centerTitle: boolean;
  };
  readonly input: {
    readonly radius: number;
    readonly enabledBorder: BorderSide;
    readonly focusedBorder: BorderSide;
    readonly errorBorder: BorderSide;
    readonly hintStyle: TextStyle;
  };
  readonly elevatedButton: {
    readonly background: string;
    readonly radius: number;
    readonly minHeight: number;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
  };
  readonly bottomBar: {
    readonly kind: 'fixed';
    readonly elevation: number;
    readonly showLabels: boolean;
    readonly selectedColor: string;
    readonly unselectedColor: string;
    readonly selectedLabelStyle: TextStyle;
    readonly unselectedLabelStyle: TextStyle;
    readonly selectedIconSize: number;
    readonly unselectedIconSize: number;
    readonly unselectedIconOpacity: number;
  };
}
