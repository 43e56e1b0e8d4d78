/* global __dirname */
// Runs the files beside this one with the project's own setup, for the test of that setup.
const path = require("node:path");

module.exports = {
  rootDir: __dirname,
  testEnvironment: path.resolve(__dirname, "../../jest-env/node.js"),
  testMatch: ["<rootDir>/*.fixture.js"],
  transform: {},
};
