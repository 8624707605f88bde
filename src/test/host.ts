import { NativeModules } from 'react-native';

type MockModule = Record<string, jest.Mock>;

/** The mocked host modules of jest.setup.ts. */
export const hostMocks = {
  get activityStarter() {
    return NativeModules.ActivityStarter as MockModule;
  },
  get storage() {
    return NativeModules.ZelvoStorage as MockModule;
  },
  get softInput() {
    return NativeModules.SoftInputMode as MockModule;
  },
};

/** The texts shown as toasts so far. */
export const toasts = (): string[] => hostMocks.activityStarter.showToastMessage.mock.calls.map(call => call[0]);
