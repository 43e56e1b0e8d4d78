// Core tests run under plain Node; component tests under the jest-expo preset.

// src/loopback.mjs is shared with the Node scripts as a native ES module; jest-expo's
// transform covers .js/.ts only.
const mjs = { "\\.mjs$": "babel-jest" };
const coreTransform = {
  transform: { "\\.m?[jt]sx?$": "babel-jest" },
  // babel-preset-expo turns process.env reads into an import of expo/virtual/env; the web map
  // takes Leaflet's ES module sources.
  transformIgnorePatterns: ["/node_modules/(?!expo/virtual/|leaflet/src/)"],
};

module.exports = {
  // On a fresh checkout the first render of each component file waits for Babel to fill
  // its cache, which can take longer than Jest's default 5 s on a busy machine.
  testTimeout: 30000,
  projects: [
    {
      displayName: "core",
      testEnvironment: "<rootDir>/jest-env/node.js",
      testMatch: [
        "<rootDir>/src/**/*.test.ts",
        "<rootDir>/demo-service/**/*.test.ts",
      ],
      testPathIgnorePatterns: [
        "/node_modules/",
        "/src/screens/.*\\.web\\.test\\.ts$",
      ],
      ...coreTransform,
    },
    // The web map's Leaflet helpers need a DOM; the web platform adapters are tested on stubs.
    {
      displayName: "core-web",
      testEnvironment: "<rootDir>/jest-env/jsdom.js",
      testMatch: ["<rootDir>/src/screens/**/*.web.test.ts"],
      ...coreTransform,
    },
    {
      displayName: "ui",
      preset: "jest-expo/ios",
      transform: mjs,
      testMatch: ["<rootDir>/src/**/*.test.tsx"],
      testEnvironment: "<rootDir>/jest-env/expo.js",
      // Reanimated's web-only modules stand in for the native ones under Jest (it chains to
      // the worklets resolver); React Native's own resolver does nothing under Jest 30.
      resolver: "react-native-reanimated/jest/resolver",
      setupFiles: ["<rootDir>/jest.setup-ui.js"],
    },
    // The same component tests once more on Android's module resolution and Platform.OS,
    // where the adapters take their Android branches; web-only tests have nothing to add.
    {
      displayName: "ui-android",
      preset: "jest-expo/android",
      transform: mjs,
      testMatch: ["<rootDir>/src/**/*.test.tsx"],
      testPathIgnorePatterns: ["/node_modules/", "\\.web\\.test\\.tsx$"],
      testEnvironment: "<rootDir>/jest-env/expo.js",
      // Reanimated's web-only modules stand in for the native ones under Jest (it chains to
      // the worklets resolver); React Native's own resolver does nothing under Jest 30.
      resolver: "react-native-reanimated/jest/resolver",
      setupFiles: ["<rootDir>/jest.setup-ui.js"],
    },
  ],
};
