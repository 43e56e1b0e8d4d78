// https://docs.expo.dev/guides/using-eslint/
const { readdirSync } = require("node:fs");
const path = require("node:path");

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
const NEW_API_SERVICE = {
  selector: "NewExpression[callee.name='ApiService']",
  message:
    "Get the camera service client from createApiService (src/app/create-api-service.ts).",
};
const FIXED_FONT_SIZE = {
  selector:
    "Property[key.name='fontSize'][value.type='Literal'], Property[key.value='fontSize'][value.type='Literal']",
  message:
    "Write the font size as textSize(n) from src/platform/sizes, so that it follows the user's text size.",
};

// Screens (each folder of src/screens) keep their files to themselves. A screen never imports
// another screen's files, and nothing outside src/screens imports a screen's files: what two
// places need lives outside the screens (a module of src/, src/services, src/models,
// src/widgets). The one door is for the routes in src/app, which build each screen: they may
// import its entry component (`<Name>Screen.tsx` at the screen folder's root) and the contract
// of what the screen takes (`*-deps.ts`), nothing else. Test helpers (src/test-support) build
// screens' states for their tests and are exempt, as are the screens' own tests' neighbours
// in src/screens itself (shared hooks, tests across screens).
const SCREENS_DIR = path.join(__dirname, "src", "screens");
const SCREENS = readdirSync(SCREENS_DIR, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const SCREEN_ZONES = [
  ...SCREENS.flatMap((screen) =>
    SCREENS.filter((other) => other !== screen).map((other) => ({
      target: `src/screens/${screen}`,
      from: `src/screens/${other}`,
      message: `The ${screen} screen does not import the ${other} screen's files: move what both need out of src/screens.`,
    })),
  ),
  {
    target: ["src/*", "src/!(screens|app|test-support)/**"],
    from: "src/screens",
    message:
      "Only the routes (src/app) reach into a screen: move what this needs out of src/screens.",
  },
  {
    target: "src/app/**",
    from: ["src/screens/**"],
    // The plugin matches these globs against absolute paths, unlike the zone's own paths.
    except: [`${SCREENS_DIR}/*/*Screen.tsx`, `${SCREENS_DIR}/*/**/*-deps.ts`],
    message:
      "A route imports a screen's entry component (<Name>Screen.tsx) and its *-deps.ts contract only.",
  },
];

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
  // This file runs under Node, as CommonJS, and finds the screens from its own folder.
  {
    files: ["eslint.config.js"],
    languageOptions: { globals: { __dirname: "readonly" } },
  },
  {
    files: ["**/*.ts", "**/*.tsx"],
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
    },
  },
  // One order of imports everywhere (the lint fixes it): packages, then the project's own
  // modules from the farthest to the nearest, each group apart and alphabetical. Imports for
  // their side effects keep their place.
  {
    files: ["**/*.{js,mjs,ts,tsx}"],
    rules: {
      "import/order": [
        "error",
        {
          groups: [
            "builtin",
            "external",
            "internal",
            "parent",
            "sibling",
            "index",
          ],
          "newlines-between": "always",
          alphabetize: { order: "asc", caseInsensitive: true },
        },
      ],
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
    files: ["src/**/*.ts", "src/**/*.tsx"],
    rules: {
      "import/no-restricted-paths": [
        "error",
        { basePath: __dirname, zones: SCREEN_ZONES },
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
  // A client made by hand misses the platform's redirect handling: every screen gets its
  // camera service client from createApiService. Tests and benchmarks build their own. (One
  // rule's options replace another's for the same files, so the font size rule is repeated.)
  {
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: [
      "src/app/create-api-service.ts",
      "src/**/*.test.ts",
      "src/**/*.test.tsx",
      "src/test-support/**",
      "src/platform/sizes.*",
    ],
    rules: {
      "no-restricted-syntax": ["error", NEW_API_SERVICE, FIXED_FONT_SIZE],
    },
  },
]);
