// Core tests run under plain Node; component tests under the jest-expo preset.
module.exports = {
  projects: [
    {
      displayName: "core",
      testEnvironment: "node",
      testMatch: [
        "<rootDir>/src/**/*.test.ts",
        "<rootDir>/demo-service/**/*.test.ts",
      ],
      transform: { "\\.[jt]sx?$": "babel-jest" },
      // babel-preset-expo turns process.env reads into an import of expo/virtual/env.
      transformIgnorePatterns: ["/node_modules/(?!expo/virtual/)"],
      setupFiles: ["<rootDir>/jest.setup-core.js"],
    },
    {
      displayName: "ui",
      preset: "jest-expo/ios",
      testMatch: ["<rootDir>/src/**/*.test.tsx"],
      setupFiles: ["<rootDir>/jest.setup-core.js"],
    },
  ],
};
