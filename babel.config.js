// On web the worklets plugin leaves out the worklet source strings and other data that only
// the native runtimes read. The preset would add the plugin without options, so on web it
// is added here instead: a preset listed first runs last, where the plugin has to be.
module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === "web");
  const webWorklets = {
    plugins: [
      [
        require.resolve("react-native-worklets/plugin"),
        { omitNativeOnlyData: true },
      ],
    ],
  };
  return {
    presets: web
      ? [
          webWorklets,
          ["babel-preset-expo", { worklets: false, reanimated: false }],
        ]
      : ["babel-preset-expo"],
  };
};
