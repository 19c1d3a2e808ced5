import { lazyCode } from './core/lazy_code';

/**
 * Everything the first draw does not need, in one chunk (the bundler would hoist what two
 * chunks share into one loaded up front), requested when this module first runs.
 */
export const appShellCode = lazyCode('App shell', () => import('./app_shell'));
appShellCode.load().catch(() => undefined);
