import type { ComponentType } from 'react';

import type { SheetFrameProps } from './sheet_frame_props';

/** The sheet library is in the app's one bundle here: a sheet never waits for its code. */
export const SheetFrame: ComponentType<SheetFrameProps> | null = null;
