// Every screen renders under a SafeAreaProvider; the library's own mock gives it fixed insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The chart's phone surface runs gestures and animations on the UI thread, which Jest has not:
// the libraries' own mocks stand in for their native halves.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// A screen's first render can take seconds on a busy machine; fake timers keep the tests' own
// time, so this only stops a test that hangs.
jest.setTimeout(30000);
