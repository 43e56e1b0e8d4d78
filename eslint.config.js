// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const prettier = require("eslint-config-prettier");

// The layers (README, "How the code is laid out"). Core is every plain `.ts` module under
// src/: it runs under plain Node, so it may name these libraries' types but never load them.
// Adapters (`*.native.*`, `*.web.*`), views (`*.tsx`), the app layer and test helpers may.
const CORE_FILES = ["src/**/*.ts"];
const NOT_CORE = [
  "src/**/*.native.*",
  "src/**/*.web.*",
  "src/**/*.d.ts",
  "src/app/**",
  "src/test-support/**",
];
const UI_LIBRARIES = [
  "react",
  "react-dom",
  "react-native",
  "react-native-*",
  "expo",
  "expo-*",
  "expo/*",
  "@expo/*",
  "leaflet",
  "@maplibre/*",
  "@gorhom/*",
  "@react-navigation/*",
];
// The app layer builds the screens and their collaborators; nothing it builds reaches back.
const APP_LAYER = {
  regex: "^(\\.{1,2}/)+app(/|$)",
  message:
    "Only src/app and src/main.tsx import from src/app: pass what a screen needs in from its route.",
};

// Text follows the user's text size only through src/platform/sizes (`textSize`): a font size
// written as a number stays put in a browser (px), while the theme's sizes become `rem` there.
const FIXED_FONT_SIZE = {
  selector:
    "Property[key.name='fontSize'][value.type='Literal'], Property[key.value='fontSize'][value.type='Literal']",
  message:
    "Write the font size as textSize(n) from src/platform/sizes, so that it follows the user's text size.",
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      "dist/*",
      "tsconfig.web.json",
      "android/*",
      "ios/*",
      "coverage/*",
      "bench/fixture-blank/dist/*",
    ],
  },
  {
    files: ["**/*.ts", "**/*.tsx"],
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
    },
  },
  {
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: ["src/app/**", "src/main.tsx"],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        { patterns: [APP_LAYER] },
      ],
    },
  },
  {
    files: CORE_FILES,
    ignores: NOT_CORE,
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          patterns: [
            APP_LAYER,
            {
              group: UI_LIBRARIES,
              allowTypeImports: true,
              message:
                "A core module runs under plain Node: move this into an adapter (X.native.ts / X.web.ts) or a view (.tsx), or import only its types.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: ["src/platform/sizes.*"],
    rules: {
      "no-restricted-syntax": ["error", FIXED_FONT_SIZE],
    },
  },
]);
