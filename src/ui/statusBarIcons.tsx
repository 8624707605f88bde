/*
 * Hands the icon style and background colour on to React Native's own StatusBar component.
 */
import { StatusBar } from 'react-native';

import type { StatusBarIconsModule } from './statusBarIcons.types';

export const StatusBarIcons: StatusBarIconsModule['StatusBarIcons'] = ({ barStyle, backgroundColor }) => (
  <StatusBar barStyle={barStyle} backgroundColor={backgroundColor} />
);
