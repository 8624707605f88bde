import { RefreshControl as PlatformRefreshControl } from 'react-native';

import type { RefreshControlModule } from './RefreshControl.types';

// On Android the scrolling view wraps itself in this very control: it must stay the platform's.
export const RefreshControl: RefreshControlModule['RefreshControl'] = PlatformRefreshControl;
