// A promise rejection that nobody handles is a fault: fail the test run on one.
//
// While a test file runs, jest-circus puts its own handler in place of this one and fails
// the running test. This handler sees only what rejects after a file was torn down (work a
// test left behind). Throwing there ends the process: enough when the tests run in Jest's
// own process, but a worker process that ends is silently replaced and the run would still
// pass, so a worker stops the whole run instead.
const inWorker = /jest-worker[\\/]build[\\/]workers[\\/]/.test(
  process.argv[1] ?? "",
);

process.on("unhandledRejection", (reason) => {
  const error = reason instanceof Error ? reason : new Error(String(reason));
  if (!inWorker) throw error;
  process.stderr.write(
    "\nUnhandled promise rejection after a test file ended; stopping the run.\n" +
      `${error.stack ?? error.message}\n`,
  );
  // Gives Jest a moment to pass the message above on before it is stopped.
  setTimeout(() => process.kill(process.ppid, "SIGTERM"), 300);
});
