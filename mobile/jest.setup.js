jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icon fonts count as loaded, so icons draw at once instead of updating after each test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

// The web view is a native view; screens under test only need it to draw nothing.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// Maps and pickers are native views; screens under test only need them to draw nothing.
jest.mock('react-native-maps', () => {
  const Nothing = () => null;
  return { __esModule: true, default: Nothing, Marker: Nothing, Polyline: Nothing };
});
jest.mock('@react-native-community/datetimepicker', () => ({ __esModule: true, default: () => null }));
