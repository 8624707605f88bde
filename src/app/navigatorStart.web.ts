import { startTransition } from 'react';

import type { NavigatorStartModule } from './navigatorStart.types';

// The first drawing of the navigator and its screen is the longest piece of work of the start. As
// a transition React draws it in slices with the page's turn between them, so no single task holds
// the page for the whole of it (the commit stays one piece).
export const drawNavigator: NavigatorStartModule['drawNavigator'] = update => startTransition(update);
