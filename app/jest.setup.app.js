// Every screen renders under a SafeAreaProvider; the library's own mock gives it fixed insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
