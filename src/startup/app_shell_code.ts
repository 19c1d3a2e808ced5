import { lazyCode } from '../core/lazy_code';

/**
 * What the splash, login, registration and password-reset screens need beyond the first
 * draw, in one chunk requested when this module first runs; the logged-in screens come in
 * a chunk of their own (`later_pages_code`).
 */
export const appShellCode = lazyCode('App shell', () => import('../app_shell'));
appShellCode.load().catch(() => undefined);
