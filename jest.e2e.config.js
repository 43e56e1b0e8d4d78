// Browser tests: Playwright driving Chromium against the built web app and the demo service.
module.exports = {
  displayName: "e2e",
  testEnvironment: "node",
  testMatch: ["<rootDir>/e2e/**/*.e2e.ts"],
  transform: { "\\.[jt]sx?$": "babel-jest" },
  setupFiles: ["<rootDir>/jest.setup-core.js"],
  testTimeout: 60000,
};
