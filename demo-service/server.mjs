#!/usr/bin/env node
// node demo-service/server.mjs [--port 8787] [--host 127.0.0.1] [--dense] [--fault source=kind[:arg]]...

import { parseArgs } from "node:util";

import { startDemoService } from "./index.mjs";

const USAGE = `Usage: node demo-service/server.mjs [options]

  --port <n>                 port to listen on (default 8787; 0 picks a free one)
  --host <addr>              loopback address to bind (default 127.0.0.1)
  --dense                    up to 3000 cameras per source over greater Jakarta
  --fault <source=kind[:arg]>  inject a failure; repeatable. source: bpjt, streetside,
                             none (request without source), all, stream (the stream page),
                             tiles (the map tiles).
                             e.g. --fault bpjt=status:500 --fault streetside=delay:3000
  -h, --help                 show this text
`;

/**
 * Writes the reason and then the usage to stderr, so stdout stays empty on bad input. process.exit
 * does not return, which is why callers carry on below without a return of their own.
 */
function fail(message) {
  process.stderr.write(`${message}\n\n${USAGE}`);
  process.exit(2);
}

/**
 * Declared outside the try so the rest of the script can read it. In strict mode parseArgs throws
 * on an unknown option, a missing value or a stray positional, and that text becomes the message
 * of fail.
 */
let values;
try {
  ({ values } = parseArgs({
    options: {
      port: { type: "string", default: "8787" },
      host: { type: "string", default: "127.0.0.1" },
      dense: { type: "boolean", default: false },
      fault: { type: "string", multiple: true, default: [] },
      help: { type: "boolean", short: "h", default: false },
    },
    strict: true,
  }));
} catch (e) {
  fail(e instanceof Error ? e.message : String(e));
}

if (values.help) {
  process.stdout.write(USAGE);
  process.exit(0);
}

/**
 * The digit test runs on the raw text because Number is more lenient: "" would become 0 and "1e3"
 * would become 1000. "70000" passes the digits and is stopped by the upper bound.
 */
const port = Number(values.port);
if (!/^\d+$/.test(values.port) || port > 65535) {
  fail(`--port must be a number from 0 to 65535 (got "${values.port}")`);
}

let service;
try {
  service = await startDemoService({
    port,
    host: values.host,
    dense: values.dense,
    faults: values.fault,
  });
} catch (e) {
  const message = e instanceof Error ? e.message : String(e);
  // A taken port is no mistake in the command's syntax, so it gets one line and exit code 1
  // instead of the usage text and code 2.
  if (/** @type {NodeJS.ErrnoException} */ (e)?.code === "EADDRINUSE") {
    process.stderr.write(
      `Port ${port} is already in use; choose another with --port.\n`,
    );
    process.exit(1);
  }
  fail(message);
}

const faults = Object.entries(service.faults());
process.stdout.write(
  `Jalora demo camera service: ${service.url}  (${service.cameras.length} cameras${values.dense ? ", dense" : ""})\n`,
);
for (const [source, fault] of faults) {
  process.stdout.write(`  fault ${source}: ${JSON.stringify(fault)}\n`);
}

let stopping = false;
/**
 * SIGINT and SIGTERM share this handler, and the flag makes a second signal during shutdown do
 * nothing. The exit with 0 waits until close has resolved.
 */
const stop = () => {
  if (stopping) return;
  stopping = true;
  service.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
