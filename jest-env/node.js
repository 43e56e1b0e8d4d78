// Guards the plain Node tests, browser tests and rejection fixtures against late rejections.
module.exports = require("./guard")(
  require("jest-environment-node").TestEnvironment,
);
