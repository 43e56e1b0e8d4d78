// Browser tests: Playwright driving Chromium against the built web app and the demo service.
module.exports = {
  displayName: "e2e",
  testEnvironment: "<rootDir>/jest-env/node.js",
  testMatch: ["<rootDir>/e2e/**/*.e2e.ts"],
  transform: { "\\.[jt]sx?$": "babel-jest" },
  testTimeout: 60000,
};
