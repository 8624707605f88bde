import { useEffect } from 'react';

import type { StatusBarIconsModule } from './statusBarIcons.types';
import type { StatusBarIconStyle } from './statusBarStyle';

// The browser frame's status bar (shown with the page parameter `?insets=edge`) takes the icons of
// the style mounted last, as the device's does.
const mounted: { barStyle: StatusBarIconStyle }[] = [];

function show() {
  const bar = globalThis.document?.getElementById('system-status-bar');
  const top = mounted[mounted.length - 1];
  if (bar && top) {
    bar.dataset.icons = top.barStyle === 'dark-content' ? 'dark' : 'light';
  }
}

export const StatusBarIcons: StatusBarIconsModule['StatusBarIcons'] = ({ barStyle }) => {
  useEffect(() => {
    const entry = { barStyle };
    mounted.push(entry);
    show();
    return () => {
      mounted.splice(mounted.indexOf(entry), 1);
      show();
    };
  }, [barStyle]);
  return null;
};
