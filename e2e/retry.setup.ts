// A browser test drives a real browser, a real server and real timers on a shared machine;
// a case that fails once is run again (the first failure is still printed) before it counts.
jest.retryTimes(2, { logErrorsBeforeRetry: true });
