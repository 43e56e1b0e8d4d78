/*
 * Runs the start-up check over four fake services, two of them failing in different ways, and
 * collects the log lines in an array.
 */
import { registerPlatformServices } from "./register-services";

describe("registerPlatformServices", () => {
  it("prints one line for each service that fails, and goes on", () => {
    const lines: string[] = [];
    registerPlatformServices(
      [
        { name: "geolocation", check: () => true },
        { name: "url launcher", check: () => false },
        {
          name: "embedded web view",
          check: () => {
            throw new Error("RNCWebView is not linked");
          },
        },
        { name: "map", check: () => true },
      ],
      (line) => lines.push(line),
    );
    // Comparing the whole array also proves that passing services print nothing and that lines
    // follow the list's order.
    expect(lines).toEqual([
      "url launcher: not available on this device",
      "embedded web view: RNCWebView is not linked",
    ]);
  });
});
