/*
 * Registers the floor app and mounts it in the page's root element.
 */
import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import FloorApp from './FloorApp';

AppRegistry.registerComponent('floor', () => FloorApp);
AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });
