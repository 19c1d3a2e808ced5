import { createContext } from 'react';

import type { AppLockController } from './app_lock_controller';

/** The shell's app lock, for the screens that change it. */
export const AppLockContext = createContext<AppLockController | null>(null);
