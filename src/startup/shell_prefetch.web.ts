/* eslint-disable @typescript-eslint/no-require-imports -- `require` keeps this order, and keeps
   the type checker out of Expo's own sources */
// The first bundle's first module: chunk loading is set up before `expo` would set it up, so
// that the shell's download starts before React and the web renderer are evaluated. The
// screen after the welcome waits for the shell; the network is idle while this bundle runs.
// The splash screen's faces come alongside when the welcome leads there.
require('expo/src/async-require');
require('../platform/chunk_reload').reloadEmptyChunks();
require('./app_shell_code');
require('./splash_fonts').fetchSplashFacesAhead();
