import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { SafeAreaRootModule } from './SafeAreaRoot.types';

export const SafeAreaRoot: SafeAreaRootModule['SafeAreaRoot'] = ({ children }) => <SafeAreaProvider>{children}</SafeAreaProvider>;
