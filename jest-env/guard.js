// A promise rejection that nobody handles is a fault: fail the test run on one.
//
// Each test file's `process` is a copy with listeners of its own, so the guard goes on the
// worker's real process from the test environment, which runs outside the file's sandbox.
// While a file runs, jest-circus puts its own handler in place of this one and fails the
// running test; this one sees only what rejects after a file was torn down (work a test left
// behind). Throwing there ends the process: enough when the tests run in Jest's own process,
// but a worker process that ends is silently replaced and the run would still pass, so a
// worker stops the whole run instead.
const GUARD = Symbol.for("jalora.unhandledRejectionGuard");

function installGuard() {
  if (process[GUARD]) return;
  process[GUARD] = true;
  // Jest 29 ran workers from jest-worker/build/workers/, Jest 30 from build/processChild.js.
  const inWorker = /jest-worker[\\/]build[\\/](workers[\\/]|processChild)/.test(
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
}

/** The given test environment, with the guard in place for its process. */
module.exports = function guarded(Environment) {
  return class GuardedEnvironment extends Environment {
    constructor(...args) {
      super(...args);
      installGuard();
    }
  };
};
