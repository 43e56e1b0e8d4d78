/*
 * Pins down how each platform's launcher turns an outcome into its answer. The native one resolves
 * to false when the system call rejects; the web one resolves to true whatever window.open returns
 * and rejects only when it throws. Both run in the same test process, with Linking spied on and
 * window.open swapped.
 */
import { Linking } from "react-native";

import { openExternalUrl as openNative } from "./external-launcher.native";
import { openExternalUrl as openWeb } from "./external-launcher.web";

const URL_ = "https://cctv.example.id/streaming.html?id=a&embed=1";

describe("native openExternalUrl", () => {
  afterEach(() => jest.restoreAllMocks());

  it("is true when an app took the URL", async () => {
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue();
    await expect(openNative(URL_)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(URL_);
  });

  it("is false when no app can open it", async () => {
    jest
      .spyOn(Linking, "openURL")
      .mockRejectedValue(new Error("No Activity found"));
    await expect(openNative(URL_)).resolves.toBe(false);
  });
});

describe("web openExternalUrl", () => {
  const original = window.open;
  // Plain assignment replaces window.open here, which restoreAllMocks would not undo, so the saved
  // function is put back by hand.
  afterEach(() => {
    window.open = original;
  });

  // With noopener the browser gives back null even for a tab it did open.
  it.each([[null], [{} as Window]])(
    "opens a new tab without opener and is true (window.open gave %p)",
    async (returned) => {
      const open = jest.fn(() => returned);
      window.open = open as unknown as typeof window.open;
      await expect(openWeb(URL_)).resolves.toBe(true);
      expect(open).toHaveBeenCalledWith(URL_, "_blank", "noopener,noreferrer");
    },
  );

  it("rejects when the browser refuses outright", async () => {
    // The launcher is async, so this synchronous throw reaches the caller as a rejected promise.
    window.open = (() => {
      throw new Error("SecurityError");
    }) as unknown as typeof window.open;
    await expect(openWeb(URL_)).rejects.toThrow("SecurityError");
  });
});
