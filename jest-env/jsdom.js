// Guards jsdom tests, passing the `TestEnvironment` class because the guard extends it.
module.exports = require("./guard")(
  require("jest-environment-jsdom").TestEnvironment,
);
