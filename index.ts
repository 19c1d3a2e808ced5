// First: on the web, the app shell's download starts before the rest of this bundle runs.
import './src/startup/shell_prefetch';
import { registerRootComponent } from 'expo';

import { AppRoot } from './src/startup/app_root';
import { main } from './src/main';

registerRootComponent(AppRoot);
void main();
