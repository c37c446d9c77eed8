// One React for the app and its libraries: the root package.json overrides every copy to the
// SDK's version, so no mapping is needed here.
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  // d3-hierarchy's main entry is an ES module; its UMD build loads in Jest as it is.
  '^d3-hierarchy$': '<rootDir>/../node_modules/d3-hierarchy/dist/d3-hierarchy.js',
  // So are d3-scale's and those of the d3 packages it builds on.
  '^(d3-(?:scale|array|format|interpolate|time|time-format|color)|internmap)$':
    '<rootDir>/../node_modules/$1/dist/$1.js',
};
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@noble/hashes|@shopify/flash-list|react-native-paper|react-native-vector-icons|standard-navigation)',
];

// Dates with a zone are shown on the device's clock: every run uses India time, the phones the
// app is for, whatever the machine's own zone. (Set here: the workers inherit it.)
process.env.TZ = 'Asia/Kolkata';

module.exports = {
  // A hang detector, not a speed check, for both projects (jest.setup.app.js says the same for
  // the app's): no test waits on the wall clock for what it checks, so a busy machine passes too.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.tsx?$'],
      moduleNameMapper,
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/jest.setup.app.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.after.app.js', '<rootDir>/jest.i18n.js'],
    },
    {
      // Real sockets: the React Native preset replaces fetch with a stub, so code that must
      // speak HTTP to a loopback server runs here, on Node's own fetch.
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.node.test.ts?(x)', '<rootDir>/scripts/**/*.node.test.js'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      moduleNameMapper,
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.i18n.js'],
    },
    {
      // The app config and the Android project generated from it, checked without an SDK.
      displayName: 'prebuild',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/prebuild/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      moduleNameMapper,
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
  ],
};
