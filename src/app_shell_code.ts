/**
 * Everything the first draw does not need, in one chunk (the bundler would hoist what two
 * chunks share into one loaded up front), requested when this module first runs.
 */
export const appShellCode = import('./app_shell');
