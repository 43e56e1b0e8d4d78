// On web the worklets plugin leaves out the worklet source strings and other data that only
// the native runtimes read. The preset would add the plugin without options, so on web it
// is added here instead: a preset listed first runs last, where the plugin has to be.
//
// Jest runs the tests as CommonJS, where Node takes `import()` only behind a flag: under Jest
// it becomes a `require` in a resolved promise, which is what it waits for in the app too.
function jestDynamicImport({ types: t }) {
  const required = (path, specifier) => {
    const resolved = t.callExpression(
      t.memberExpression(t.identifier("Promise"), t.identifier("resolve")),
      [],
    );
    path.replaceWith(
      t.callExpression(t.memberExpression(resolved, t.identifier("then")), [
        t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier("require"), [specifier]),
        ),
      ]),
    );
  };
  return {
    visitor: {
      // The parser writes `import(x)` either way, depending on its options.
      ImportExpression(path) {
        required(path, path.node.source);
      },
      CallExpression(path) {
        if (path.node.callee.type === "Import")
          required(path, path.node.arguments[0]);
      },
    },
  };
}

module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === "web");
  // Jest sets NODE_ENV to "test"; the app's builds set it to "development" or "production".
  const jest = api.env("test");
  const webWorklets = {
    plugins: [
      [
        require.resolve("react-native-worklets/plugin"),
        { omitNativeOnlyData: true },
      ],
    ],
  };
  return {
    plugins: jest ? [jestDynamicImport] : [],
    presets: web
      ? [
          webWorklets,
          ["babel-preset-expo", { worklets: false, reanimated: false }],
        ]
      : ["babel-preset-expo"],
  };
};
