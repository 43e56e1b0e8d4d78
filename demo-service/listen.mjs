/**
 * Starts an HTTP server on a loopback address and keeps its sockets, so that closing it
 * also drops connections that are still open (hanging requests, keep-alive).
 * @param {import("node:http").Server} server
 * @param {number} port 0 picks a free one
 * @param {string} host
 * @returns {Promise<{ url: string, port: number, close: (beforeClose?: () => void) => Promise<void> }>}
 */
export async function listenOnLoopback(server, port, host) {
  const sockets = new Set();
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  await new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      resolve(undefined);
    });
  });
  const address = server.address();
  const actualPort =
    typeof address === "object" && address ? address.port : port;
  const urlHost = host.includes(":") ? `[${host}]` : host;
  /** @type {Promise<void> | null} */
  let closing = null;
  return {
    url: `http://${urlHost}:${actualPort}`,
    port: actualPort,
    close: (beforeClose) => {
      closing ??= new Promise((resolve) => {
        beforeClose?.();
        server.close(() => resolve());
        for (const s of sockets) s.destroy();
      });
      return closing;
    },
  };
}
