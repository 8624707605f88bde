/* Native modules are mocked once, here; tests read the host calls from these mocks. */
import { NativeModules } from 'react-native';

require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// An in-memory keychain: what a test saves can be read back. Jest lifts mock calls above the
// imports, so a factory creates or requires what it needs inside itself.
jest.mock('react-native-keychain', () => {
  // Keyed by service, with "default" when none is named: an entry saved under service "a" is not
  // found by a read without options.
  const entries = new Map<string, { username: string; password: string }>();
  return {
    __entries: entries,
    ACCESSIBLE: { WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'AccessibleWhenUnlockedThisDeviceOnly' },
    STORAGE_TYPE: { AES_GCM_NO_AUTH: 'KeystoreAESGCM_NoAuth' },
    SECURITY_LEVEL: { SECURE_SOFTWARE: 'SECURE_SOFTWARE' },
    setGenericPassword: jest.fn(async (username: string, password: string, options?: { service?: string }) => {
      entries.set(options?.service ?? 'default', { username, password });
      return { service: options?.service ?? 'default', storage: 'AES_GCM' };
    }),
    getGenericPassword: jest.fn(async (options?: { service?: string }) => {
      // A missing entry answers false, not null or an error.
      const entry = entries.get(options?.service ?? 'default');
      return entry ? { ...entry, service: options?.service ?? 'default', storage: 'AES_GCM' } : false;
    }),
    resetGenericPassword: jest.fn(async (options?: { service?: string }) => entries.delete(options?.service ?? 'default')),
    getAllGenericPasswordServices: jest.fn(async () => [...entries.keys()]),
  };
});

const host = NativeModules as Record<string, unknown>;
// Written onto the NativeModules object itself before a test file's own imports run, so app
// modules find these methods there. The calls return undefined and are only recorded.
host.ActivityStarter = {
  showToastMessage: jest.fn(),
  showSelectDateSheet: jest.fn(),
  goToSplash: jest.fn(),
  goToHome: jest.fn(),
  openSettingsActivity: jest.fn(),
};
// The two getters resolve to empty data; the other methods just record their arguments.
host.ZelvoStorage = {
  saveValidEmail: jest.fn(),
  getStringList: jest.fn(async () => []),
  saveUserIDAndAccessToken: jest.fn(),
  saveUserConfig: jest.fn(),
  getAppConfig: jest.fn(async () => ({ AboutZelvo: '', Info: [] })),
  clearData: jest.fn(),
};
host.HostBuildConfig = { FLAVOR: 'zelvo' };
host.SoftInputMode = { ADJUST_RESIZE: 16, ADJUST_NOTHING: 48, set: jest.fn() };

// The camera answers with one photo in the app's cache unless a test says otherwise.
jest.mock('react-native-image-picker', () => ({
  launchCamera: jest.fn(async () => ({
    assets: [{ uri: 'file:///data/user/0/com.zelvo360/cache/rn_image_picker_lib_temp_1.jpg', type: 'image/jpeg' }],
  })),
  launchImageLibrary: jest.fn(async () => ({ didCancel: true })),
}));

// Every runtime permission is held unless a test says otherwise.
{
  const { PermissionsAndroid } = require('react-native') as typeof import('react-native');
  jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async () => true);
  // Builds the answer from the request: asking for two permissions gives an object with those two
  // keys, each "granted".
  jest
    .spyOn(PermissionsAndroid, 'requestMultiple')
    .mockImplementation(async permissions => Object.fromEntries(permissions.map(permission => [permission, 'granted'])) as never);
}

// The camera and its code scanner: a back camera is there; a test shows it codes with
// `require('react-native-vision-camera-barcode-scanner').__scan([...texts])`.
jest.mock('react-native-vision-camera', () => {
  // The preview is a plain View whose busy state shows a paused camera. It is busy only when
  // isActive is exactly false; leaving the prop out counts as running.
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  return {
    Camera: jest.fn((props: { isActive?: boolean }) =>
      React.createElement(View, { testID: 'camera', accessibilityState: { busy: props.isActive === false } }),
    ),
    useCameraDevice: jest.fn(() => ({ id: 'back-camera', position: 'back' })),
    getCameraDevice: jest.fn((factory: { cameraDevices: Array<{ position: string }> }, position: string) =>
      factory.cameraDevices.find(device => device.position === position),
    ),
    VisionCamera: { createDeviceFactory: jest.fn(async () => ({ cameraDevices: [{ id: 'back-camera', position: 'back' }] })) },
  };
});
jest.mock('react-native-vision-camera-barcode-scanner', () => {
  // Holds the scanners of the components mounted now; __scan calls each of them once with all the
  // given codes in one array.
  const scanners = new Set<{ onBarcodeScanned: (codes: unknown[]) => void }>();
  const React = require('react') as typeof import('react');
  return {
    __scan: (values: string[]) =>
      scanners.forEach(scanner => scanner.onBarcodeScanned(values.map(rawValue => ({ rawValue, displayValue: rawValue, format: 'code-128' })))),
    useBarcodeScannerOutput: jest.fn((options: { onBarcodeScanned: (codes: unknown[]) => void }) => {
      // The effect registers a scanner once per mount, while the ref is refreshed on every render.
      // A scan therefore reaches the newest callback; calling options directly would keep the
      // first render's closure.
      const latest = React.useRef(options);
      latest.current = options;
      React.useEffect(() => {
        const scanner = { onBarcodeScanned: (codes: unknown[]) => latest.current.onBarcodeScanned(codes) };
        scanners.add(scanner);
        // Unmounting takes the scanner out, so a later __scan does not call into a screen that is
        // gone.
        return () => {
          scanners.delete(scanner);
        };
      }, []);
      return { id: 'barcode-output' };
    }),
  };
});
