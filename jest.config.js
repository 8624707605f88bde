// The app's dates are checked in the zone its agents work in, however Jest is started.
process.env.TZ = 'Asia/Kolkata';

/** @type {import('jest').Config} */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-navigation|react-native-.*|redux-persist|react-redux|@reduxjs/toolkit|redux|redux-thunk|immer|reselect)/)',
];

const appProject = {
  preset: 'react-native',
  rootDir: __dirname,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setupAfterEnv.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // Not the settings an Android bundle was last built with (buildValues.android.ts): the defaults.
    '^\\./buildValues$': '<rootDir>/src/config/buildValues.ts',
  },
  // redux-persist arms a rehydrate-timeout timer; fake timers keep Jest from hanging on it.
  fakeTimers: { enableGlobally: true },
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/web/**/*.test.ts?(x)'],
  transformIgnorePatterns,
};

module.exports = {
  cacheDirectory: '<rootDir>/.cache/jest',
  // A file's first test also pays for loading its modules, which on a busy machine can pass 5 s.
  testTimeout: 20000,
  projects: [
    { ...appProject, displayName: 'app' },
    // The same suites again as the Android device runs them: Platform.OS "android" and the
    // `.android` files, so the native host, storage, camera, permission and upload paths are met.
    {
      ...appProject,
      displayName: 'android',
      haste: { defaultPlatform: 'android', platforms: ['android', 'ios', 'native'] },
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      // The browser host's own modules are tested as the browser has them, once.
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
    },
    {
      displayName: 'sandbox',
      rootDir: __dirname,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/sandbox/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // light-my-request (fastify's inject) needs cookie 2, which ships only as an ES module.
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
    },
  ],
};
