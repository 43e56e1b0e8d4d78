// A promise rejection that nobody handles is a fault: fail the test run on one.
process.on("unhandledRejection", (reason) => {
  throw reason instanceof Error ? reason : new Error(String(reason));
});
