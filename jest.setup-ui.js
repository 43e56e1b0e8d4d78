/* global jest */
// The sheet's animation libraries need their native modules, which no Jest process has:
// every component test gets the libraries' own stand-ins.
jest.mock("react-native-worklets", () =>
  jest.requireActual("react-native-worklets/src/mock"),
);
jest.mock("react-native-reanimated", () =>
  jest.requireActual("react-native-reanimated/mock"),
);
