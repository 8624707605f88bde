/*
 * Starts the native app, silencing the console before registering App under app.json's name.
 */
import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';

import { silenceConsole } from './src/app/silenceConsole';
import App from './src/app/App';
import { name as appName } from './app.json';

silenceConsole();
AppRegistry.registerComponent(appName, () => App);
