import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';

import { silenceConsole } from '@/app/silenceConsole';
import App from '@/app/App';
import { name as appName } from '../app.json';
import { mountHostChrome } from './host/chrome';

mountHostChrome(document);

// As on the device the app's diagnostic output is off; the development server keeps it for developers.
if (!import.meta.env.DEV) {
  silenceConsole();
}

AppRegistry.registerComponent(appName, () => App);
AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
