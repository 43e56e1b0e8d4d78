// Which host names mean this machine. Plain JavaScript without imports, so that the app
// (through Metro and Jest) and the Node scripts of the demo service and the static server
// share one rule.

const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]", "::1"]);

/**
 * True for a loopback host name: `localhost` and its subdomains, `127.0.0.1` and `::1`
 * (with or without the brackets of a URL's host; a server binds to the bare address).
 * @param {string} hostname
 * @returns {boolean}
 */
export function isLoopbackHost(hostname) {
  const host = hostname.toLowerCase();
  return LOOPBACK_HOSTS.has(host) || host.endsWith(".localhost");
}
