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
