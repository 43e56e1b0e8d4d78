/*
 * Checks how a link is handed on, using ports made of stubs for the share sheet and the clipboard.
 * The table drives shareLink and compares its outcome together with whether the clipboard was
 * reached. The second test drives shareCamera, which builds the address before sharing it, and
 * collects the texts shown along the way. Each run keeps its own records, so the cases do not
 * depend on their order.
 */
import { texts } from "../texts";

import { shareCamera, shareLink, type SharePort } from "./share-link";

const DATA = {
  url: "https://jalora.example.id/kamera/ss-0002",
  title: "Bundaran HI",
};
/**
 * shareLink recognises a closed sheet by `instanceof Error` and this name; the message plays no
 * part.
 */
const abort = () => Object.assign(new Error("closed"), { name: "AbortError" });

describe("sharing a link", () => {
  it.each<[string, SharePort, string, string[]]>([
    [
      "the share sheet",
      { share: async () => "shared", copy: null },
      "shared",
      [],
    ],
    [
      "a share sheet that only says it opened",
      { share: async () => "opened", copy: async () => {} },
      "opened",
      [],
    ],
    [
      "a closed share sheet",
      { share: async () => "cancelled", copy: null },
      "cancelled",
      [],
    ],
    [
      "a browser's AbortError",
      {
        share: async () => {
          throw abort();
        },
        copy: async () => {},
      },
      "cancelled",
      [],
    ],
    [
      "a refusing share sheet, then the clipboard",
      {
        share: async () => {
          // Only the message is set and the name stays "Error", so this is no cancellation and
          // copying is tried next.
          throw new Error("NotAllowedError");
        },
        copy: async () => {},
      },
      "copied",
      ["copy"],
    ],
    [
      "no share sheet: the clipboard",
      { share: null, copy: async () => {} },
      "copied",
      ["copy"],
    ],
    [
      "a clipboard that refuses",
      {
        share: null,
        copy: async () => {
          throw new Error("denied");
        },
      },
      "failed",
      ["copy"],
    ],
    ["neither", { share: null, copy: null }, "failed", []],
  ])("uses %s", async (_what, port, outcome, calls) => {
    const made: string[] = [];
    const copy = port.copy;
    // A null clipboard must stay null, or shareLink would find a way to copy where the case has
    // none.
    const spied: SharePort = {
      share: port.share,
      copy:
        copy &&
        (async (t) => {
          // Noted before the stub runs, so a clipboard that refuses still counts as tried.
          made.push("copy");
          expect(t).toBe(DATA.url);
          await copy(t);
        }),
    };
    await expect(shareLink(spied, DATA)).resolves.toBe(outcome);
    expect(made).toEqual(calls);
  });

  it("says when the link was copied or could not be shared, and nothing once the viewer closed", async () => {
    const shown: string[] = [];
    const messages = { show: (t: string) => shown.push(t), hide: () => {} };
    let copied = "";
    const base = {
      origin: "https://jalora.example.id/",
      messages,
      name: "Gerbang",
      near: { lat: -6.2, lng: 106.8 },
      isShown: () => true,
    };
    await shareCamera({
      ...base,
      id: "tol.km.12",
      port: {
        share: null,
        copy: async (t) => {
          copied = t;
        },
      },
    });
    expect(copied).toBe(
      "https://jalora.example.id/kamera?id=tol.km.12&lat=-6.2&lng=106.8",
    );
    await shareCamera({ ...base, id: "a", port: { share: null, copy: null } });
    // The idTooLong text is said only when no address could be built, so the working clipboard
    // here is never reached.
    await shareCamera({
      ...base,
      id: "x".repeat(501),
      port: { share: null, copy: async () => {} },
    });
    await shareCamera({
      ...base,
      id: "a",
      port: { share: null, copy: null },
      isShown: () => false,
    });
    // Four calls give three texts: the last one fails too, but isShown is false by then.
    expect(shown).toEqual([
      texts.links.share.copied,
      texts.links.share.failed,
      texts.links.share.idTooLong,
    ]);
  });
});
