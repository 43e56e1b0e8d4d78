// How every web export of the app is made (the shipped build, the browser tests' build and
// the benchmarks' builds), so that what is tested and measured is what ships: offline, with
// Expo's tree shaking.
export const WEB_EXPORT_ENV = Object.freeze({
  EXPO_OFFLINE: "1",
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: "1",
  EXPO_UNSTABLE_TREE_SHAKING: "1",
});
