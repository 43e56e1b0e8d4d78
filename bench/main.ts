// Runs every benchmark, prints its figures, and last one line per target.
import { rmSync } from "node:fs";
import path from "node:path";

import { findChromium, freePort } from "../harness/local.mjs";
import {
  startDemoService,
  startStaticServer,
  stopChildrenAtExit,
} from "../harness/processes";
import { serviceControl } from "../harness/service-control";

import {
  benchBundle,
  benchFirstCamera,
  benchMemory,
  benchPan,
  launch,
} from "./browser";
import { runCoreBenchmarks } from "./core";
import { benchPhoneBundle } from "./phone-build";
import { benchSlowStart, benchStartBytes } from "./start-cost";
import { formatTarget, targetPasses, type TargetLine } from "./stats";
import { buildApp, buildBlank } from "./web-build";

/**
 * These ids are in upper case because the command-line arguments are upper-cased before the two
 * are compared.
 */
const BROWSER_IDS = ["B4", "B5", "B6", "B6B", "B7", "B8"] as const;
const WHAT: Record<(typeof BROWSER_IDS)[number], string> = {
  B4: "pan smoothness",
  B5: "time to cameras",
  B6: "web bundle",
  B6B: "start bytes",
  B7: "memory",
  B8: "slow-CPU start",
};
/** The ones measured against the blank fixture app. */
const AGAINST_BLANK = ["B6", "B6B", "B8"];

/** Rejects when `promise` has not settled within `ms`. */
function withinTime<T>(
  promise: Promise<T>,
  ms: number,
  what: string,
): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  // This promise can only reject, so the race yields either the caller's own result or the
  // time-out error. Losing the race ends the wait, not the work behind `promise`, which has no way
  // to be cancelled here.
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what} took longer than ${ms / 1000} s`)),
      ms,
    );
  });
  // Clearing the timer on either outcome matters: a pending one would keep Node's event loop alive
  // for up to `ms` after the work is done.
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/**
 * Turns a thrown value into a target line that cannot pass: the set `error` fails it in
 * `targetPasses`, and the NaN ratio prints as "n/a". Only the first line of the message is kept,
 * since a failed build's error carries up to 4000 characters of output after it.
 */
function failed(id: string, what: string, error: unknown): TargetLine {
  const message = error instanceof Error ? error.message : String(error);
  return { id, what, ratio: NaN, limit: NaN, error: message.split("\n")[0] };
}

async function main(): Promise<number> {
  stopChildrenAtExit();
  // Case does not matter in the arguments: `b4 B6b` becomes the set B4, B6B. With no arguments the
  // set is empty, and `wanted` then accepts every id.
  const only = new Set(process.argv.slice(2).map((a) => a.toUpperCase()));
  const wanted = (id: string) => only.size === 0 || only.has(id);
  const log: string[] = [];
  // Benchmarks push their figures to `log`; `splice(0)` empties it while printing, so a line
  // appears once, and figures logged before a step failed are still shown.
  const print = () => {
    for (const line of log.splice(0)) console.log(line);
  };
  const targets: TargetLine[] = [];

  // B1 to B3 are measured by a single call, so asking for one runs that call and the filter below
  // drops the results not asked for. If it throws, each wanted id gets its own failed line.
  if (["B1", "B2", "B3"].some(wanted)) {
    console.log("B1–B3: marker rules, sheet order, ingest (Node)…");
    try {
      const core = await withinTime(runCoreBenchmarks(log), 90_000, "B1–B3");
      targets.push(...core.filter((t) => wanted(t.id)));
    } catch (e) {
      for (const id of ["B1", "B2", "B3"].filter(wanted))
        targets.push(failed(id, "core benchmark", e));
    }
    print();
  }

  if (wanted("B9")) {
    console.log("B9: Android bundle and assets (two Android exports)…");
    try {
      targets.push(await withinTime(benchPhoneBundle(log), 420_000, "B9"));
    } catch (e) {
      targets.push(failed("B9", "Android bundle and assets", e));
    }
    print();
  }

  const browserIds = BROWSER_IDS.filter(wanted);
  if (browserIds.length > 0) {
    const chromiumPath = findChromium();
    if (chromiumPath === null) {
      for (const id of browserIds)
        targets.push(
          failed(
            id,
            WHAT[id],
            "no Chromium: install Debian's chromium or set CHROMIUM_PATH",
          ),
        );
    } else {
      // The port has to be known before the build, because the service's origin is inlined into
      // the web bundle. The demo service is later started on this same port, or the built app
      // would call the wrong address.
      const port = await freePort();
      const serviceUrl = `http://127.0.0.1:${port}`;
      console.log("building the web app and the blank fixture…");
      const started = Date.now();
      // One after the other: each export clears the bundler's shared cache.
      const built = async () => {
        const appDir = await buildApp(serviceUrl);
        const blankDir = AGAINST_BLANK.some(wanted) ? await buildBlank() : null;
        return [appDir, blankDir] as const;
      };
      // A failed build of either project marks all wanted browser targets as failed. The null
      // `appDir` then skips the servers and the browser, while the summary is still printed.
      const [appDir, blankDir] = await built().catch((e: unknown) => {
        for (const id of browserIds) targets.push(failed(id, WHAT[id], e));
        return [null, null];
      });
      console.log(`built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
      if (appDir !== null) {
        const service = await startDemoService({ port, dense: true });
        const app = await startStaticServer(appDir);
        // Without a wanted id from `AGAINST_BLANK` there is no blank build, and `blank` stays
        // null. The empty URL in the steps below is then never used, as the three steps that take
        // it are skipped.
        const blank = blankDir ? await startStaticServer(blankDir) : null;
        const browser = await launch(chromiumPath);
        const svc = serviceControl(service.url);
        // Each step is wrapped in a function so that nothing starts until its turn in the loop;
        // started together, the measurements would compete for the CPU.
        const steps: [string, () => Promise<TargetLine>][] = [
          ["B5", () => benchFirstCamera(browser, app.url, log)],
          ["B4", () => benchPan(browser, svc, app.url, log)],
          ["B7", () => benchMemory(browser, svc, app.url, log)],
          ["B6", () => benchBundle(browser, app.url, blank?.url ?? "", log)],
          [
            "B6B",
            () => benchStartBytes(browser, app.url, blank?.url ?? "", log),
          ],
          ["B8", () => benchSlowStart(browser, app.url, blank?.url ?? "", log)],
        ];
        try {
          for (const [id, step] of steps) {
            if (!wanted(id)) continue;
            console.log(`${id}: ${WHAT[id as keyof typeof WHAT]}…`);
            try {
              // B4 runs its gestures over three pages, six rounds each.
              const limit = id === "B4" ? 240_000 : 120_000;
              // A step that throws or runs out of time becomes a failed line, and the loop goes on
              // to the next one.
              targets.push(await withinTime(step(), limit, id));
            } catch (e) {
              targets.push(failed(id, WHAT[id as keyof typeof WHAT], e));
            }
            print();
          }
        } finally {
          await browser.close();
          await Promise.all([service.stop(), app.stop(), blank?.stop()]);
          // `buildApp` returns the `app` folder inside a fresh temporary one, so the parent is
          // what has to go.
          rmSync(path.dirname(appDir), { recursive: true, force: true });
        }
      }
    }
  }

  // Steps run in a different order from their ids (B9 before B5, B5 before B4), so the summary is
  // sorted first.
  targets.sort((a, b) => a.id.localeCompare(b.id));
  console.log("");
  for (const t of targets) console.log(formatTarget(t));
  return targets.every(targetPasses) ? 0 : 1;
}

// Exit code 0 means that no target failed, 1 that at least one did, and 2 that the run itself
// broke off with an error. The explicit exit also ends work still pending after a time limit.
main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(2);
  },
);
