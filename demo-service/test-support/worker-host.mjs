// Runs the demo service (and the static server) in a worker thread for jest: jest's module system cannot load
// native ES modules without an experimental Node flag, a worker thread can.
// Messages in: { id, op, args }; out: { id, ok, value } or { id, ok: false, error }.

import { parentPort } from "node:worker_threads";

import { serveStatic } from "../../scripts/static-server.mjs";
import {
  CAMERAS,
  FIXTURES,
  denseCamerasList,
  startDemoService,
} from "../index.mjs";

let service = null;
let staticServer = null;

const ops = {
  async start(options) {
    service = await startDemoService(options);
    return { url: service.url, port: service.port };
  },
  setFault(source, fault) {
    service.setFault(source, fault);
  },
  clearFaults() {
    service.clearFaults();
  },
  requests(kind) {
    return service.requests(kind);
  },
  async close() {
    await service?.close();
    await staticServer?.close();
  },
  async serveStatic(options) {
    staticServer = await serveStatic(options);
    return { url: staticServer.url, port: staticServer.port };
  },
  cameras(dense) {
    return (dense ? denseCamerasList() : CAMERAS).map((c) => ({ ...c }));
  },
  fixtures() {
    return FIXTURES;
  },
  async startOnHost(host) {
    const s = await startDemoService({ host });
    await s.close();
  },
};

parentPort.on("message", async ({ id, op, args }) => {
  try {
    const value = await ops[op](...args);
    parentPort.postMessage({ id, ok: true, value });
  } catch (e) {
    parentPort.postMessage({
      id,
      ok: false,
      error: e instanceof Error ? e.message : String(e),
    });
  }
});
