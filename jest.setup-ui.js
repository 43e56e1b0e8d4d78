/* global jest */
// The sheet's animation libraries need their native modules, which no Jest process has:
// every component test gets the libraries' own stand-ins.
jest.mock("react-native-worklets", () =>
  jest.requireActual("react-native-worklets/src/mock"),
);
jest.mock("react-native-reanimated", () =>
  jest.requireActual("react-native-reanimated/mock"),
);
// The viewer's swipe and the sheet take gesture-handler, whose own setup stands in for its
// native module.
require("react-native-gesture-handler/jestSetup");

// React Native's Jest preset reports a font scale of 2, a phone's largest text settings; a
// phone starts at its default size (1), and a test of large text sets its own scale.
{
  const { Dimensions } = require("react-native");
  const at = (d) => ({ ...d, fontScale: 1 });
  Dimensions.set({
    window: at(Dimensions.get("window")),
    screen: at(Dimensions.get("screen")),
  });
}
