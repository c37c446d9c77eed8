// Every screen renders under a SafeAreaProvider; the library's own mock gives it fixed insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// A screen's first render can take seconds on a busy machine; fake timers keep the tests' own
// time, so this only stops a test that hangs.
jest.setTimeout(30000);
