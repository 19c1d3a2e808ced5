// First: on the web, the app shell's download starts before the rest of this bundle runs.
import './src/shell_prefetch';
import { registerRootComponent } from 'expo';

import { AppRoot } from './src/app_root';
import { main } from './src/main';

registerRootComponent(AppRoot);
void main();
