// The nearby and stream page requests the service has seen, for tests to read back.

/** Entries kept in each request log. */
const LOG_SIZE = 1000;

/**
 * @typedef {object} RequestLogEntry
 * @property {string} url path and query exactly as received
 * @property {string} path
 * @property {string} query the query without "?"
 * @property {Record<string, string>} params
 * @property {string | null} source
 * @property {string} at ISO time of arrival
 */

/** @typedef {"nearby" | "stream"} RequestKind */

export function createRequestLog() {
  /** @type {Record<RequestKind, RequestLogEntry[]>} */
  const logs = { nearby: [], stream: [] };
  return {
    /**
     * @param {RequestKind} kind
     * @param {URL} url
     * @param {string | null} source
     */
    record(kind, url, source) {
      const log = logs[kind];
      const search = url.search;
      log.push({
        url: url.pathname + search,
        path: url.pathname,
        query: search.startsWith("?") ? search.slice(1) : search,
        params: Object.fromEntries(url.searchParams),
        source,
        at: new Date().toISOString(),
      });
      if (log.length > LOG_SIZE) log.splice(0, log.length - LOG_SIZE);
    },
    /** The live list of one kind, oldest first. */
    entries: (/** @type {RequestKind} */ kind) => logs[kind],
    clear() {
      logs.nearby.length = 0;
      logs.stream.length = 0;
    },
  };
}
