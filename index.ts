import { registerRootComponent } from 'expo';

import { AppRoot } from './src/app_root';
import { main } from './src/main';

registerRootComponent(AppRoot);
void main();

// Dropped from release builds along with the branch, which an import could not be.
// eslint-disable-next-line @typescript-eslint/no-require-imports
if (__DEV__) require('./src/dev_entry_points');
