import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import { AppRoot } from './src/app_shell';
import { main } from './src/main';

registerRootComponent(AppRoot);
void main();
