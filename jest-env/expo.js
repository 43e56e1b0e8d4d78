// Runs the component tests in jest-expo's native environment with the rejection guard added.
module.exports = require("./guard")(
  require("jest-expo/src/preset/nativeEnvironment"),
);
