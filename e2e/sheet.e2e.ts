import type { Page } from "playwright-core";

import { texts } from "../src/texts";

import { shareBrowserAndStack, watchErrors } from "./harness";
import { IN_JAKARTA, openApp, rows, searchField } from "./page";

const t = shareBrowserAndStack();

// Shares of the screen's body (the whole window here) at which the sheet rests.
const MIN = 0.13;
const THIRD = 0.34;
const TWO_THIRDS = 0.62;
const FULL = 0.92;

async function open(): Promise<Page> {
  return (await openApp(t, { location: IN_JAKARTA, untilListed: true })).page;
}

const handle = (page: Page) =>
  page.getByRole("slider", { name: texts.sheet.heightSlider });

/** Waits until the sheet rests (to the pixel) at a share of its body. */
async function settlesAt(page: Page, share: number): Promise<void> {
  await page.waitForFunction((s) => {
    const sheet = document.querySelector('[data-testid="nearest-sheet"]')!;
    const body = sheet.parentElement!.getBoundingClientRect();
    const top = sheet.getBoundingClientRect().top;
    return Math.abs(body.bottom - top - s * body.height) < 1;
  }, share);
}

const listScrollTop = (page: Page) =>
  page.getByTestId("sheet-list").evaluate((e) => e.scrollTop);

type Input = "mouse" | "touch";

interface Held {
  /** Moves by dy in `steps` moves `stepMs` apart. */
  move(dy: number, o?: { steps?: number; stepMs?: number }): Promise<void>;
  /** Stays still for `ms` before the next event. */
  hold(ms: number): void;
  release(): Promise<void>;
}

// The sheet tells a flick from a placed drag by the events' `timeStamp`, which Chromium takes
// from the `timestamp` each CDP input event is sent with (seconds since the epoch; the page
// sees it less its `performance.timeOrigin`). So a gesture's speed is the one written in the
// test, however long a loaded machine takes to deliver each event, and nothing here waits
// for the wall clock. The time never goes back, and never starts behind the wall clock.
let inputClock = 0;
const MOUSE = {
  down: "mousePressed",
  move: "mouseMoved",
  up: "mouseReleased",
} as const;
const TOUCH = {
  down: "touchStart",
  move: "touchMove",
  up: "touchEnd",
} as const;

/**
 * Presses at `at` with a mouse button or a finger, through CDP. Each event is sent once
 * Chromium has taken the one before: moves sent without waiting reach the page as one
 * pointermove, and a flick of one move has no speed.
 */
async function press(
  page: Page,
  input: Input,
  at: { x: number; y: number },
): Promise<Held> {
  const cdp = await page.context().newCDPSession(page);
  let t = Math.max(inputClock, Date.now());
  let y = at.y;
  const send = async (phase: keyof typeof MOUSE) => {
    inputClock = t;
    const timestamp = t / 1000;
    if (input === "mouse") {
      await cdp.send("Input.dispatchMouseEvent", {
        type: MOUSE[phase],
        x: at.x,
        y,
        button: "left",
        buttons: phase === "up" ? 0 : 1,
        clickCount: phase === "move" ? 0 : 1,
        timestamp,
      });
    } else {
      await cdp.send("Input.dispatchTouchEvent", {
        type: TOUCH[phase],
        touchPoints: phase === "up" ? [] : [{ x: at.x, y }],
        timestamp,
      });
    }
  };
  // A mouse comes to the spot before its button goes down.
  if (input === "mouse")
    await cdp.send("Input.dispatchMouseEvent", {
      type: "mouseMoved",
      x: at.x,
      y,
      timestamp: t / 1000,
    });
  await send("down");
  return {
    async move(dy, { steps = 20, stepMs = 16 } = {}) {
      const from = y;
      for (let i = 1; i <= steps; i++) {
        t += stepMs;
        y = from + (dy * i) / steps;
        await send("move");
      }
    },
    hold(ms) {
      t += ms;
    },
    async release() {
      await send("up");
      await cdp.detach();
    },
  };
}

/**
 * Presses at (x, y), moves by dy in `steps` moves `stepMs` apart, holds still `holdMs`, lets
 * go. A hold of more than 100 ms places the sheet; no hold after quick steps throws it.
 */
async function drag(
  page: Page,
  input: Input,
  at: { x: number; y: number },
  dy: number,
  { steps = 20, stepMs = 16, holdMs = 200 } = {},
): Promise<void> {
  const held = await press(page, input, at);
  await held.move(dy, { steps, stepMs });
  held.hold(holdMs);
  await held.release();
}

async function centreOf(page: Page, testId: string) {
  const box = (await page.getByTestId(testId).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 20) };
}

describe("web sheet", () => {
  it("is a labelled region whose handle moves it between the snaps by keyboard", async () => {
    const page = await open();
    const errors = watchErrors(page);
    await settlesAt(page, THIRD);
    await expect(
      page.getByRole("region", { name: texts.sheet.name }).count(),
    ).resolves.toBe(1);
    await expect(
      page.getByRole("slider", { name: "Bottom Sheet" }).count(),
    ).resolves.toBe(0);
    const h = handle(page);
    await expect(h.getAttribute("aria-valuetext")).resolves.toBe(
      "sepertiga layar",
    );
    // Tabbing from the search field reaches the handle (after the chips and the map's one
    // stop) before the rows.
    await searchField(page).focus();
    for (let i = 0; i < 150; i++) {
      await page.keyboard.press("Tab");
      if (await h.evaluate((e) => e === document.activeElement)) break;
      const onRow = await page.evaluate(
        () =>
          document.activeElement?.closest('[data-testid="camera-row"]') != null,
      );
      expect(onRow).toBe(false);
    }
    await expect(h.evaluate((e) => e === document.activeElement)).resolves.toBe(
      true,
    );

    const steps: [string, number, string][] = [
      ["ArrowUp", TWO_THIRDS, "dua pertiga layar"],
      ["ArrowUp", FULL, "penuh"],
      ["ArrowUp", FULL, "penuh"],
      ["Home", MIN, "diciutkan"],
      ["ArrowDown", MIN, "diciutkan"],
      ["Enter", THIRD, "sepertiga layar"],
      ["End", FULL, "penuh"],
      ["Enter", THIRD, "sepertiga layar"],
      ["PageDown", MIN, "diciutkan"],
    ];
    for (const [key, share, text] of steps) {
      await page.keyboard.press(key);
      await settlesAt(page, share);
      await expect(h.getAttribute("aria-valuetext")).resolves.toBe(text);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each<Input>(["mouse", "touch"])(
    "follows a %s on the handle to the nearest snap, and a flick moves one snap",
    async (input) => {
      const page = await open();
      await settlesAt(page, THIRD);
      // 100 px in 24 ms, let go at once: about 4 px/ms, eight times a flick's least speed.
      const flick = { steps: 3, stepMs: 8, holdMs: 0 };
      // Quick and short: a flick moves one snap, though its speed would carry it further.
      await drag(
        page,
        input,
        await centreOf(page, "sheet-handle"),
        -100,
        flick,
      );
      await settlesAt(page, TWO_THIRDS);
      await drag(
        page,
        input,
        await centreOf(page, "sheet-handle"),
        -100,
        flick,
      );
      await settlesAt(page, FULL);
      await drag(page, input, await centreOf(page, "sheet-handle"), 100, flick);
      await settlesAt(page, TWO_THIRDS);
      // A placed drag rests on the nearest snap: two thirds of the way down to the next...
      await drag(page, input, await centreOf(page, "sheet-handle"), 160);
      await settlesAt(page, THIRD);
      // ...and back where it was after a few pixels.
      await drag(page, input, await centreOf(page, "sheet-handle"), 40);
      await settlesAt(page, THIRD);
      expect(page.url()).not.toContain("/kamera/");
      await page.context().close();
    },
  );

  it("scrolls the list only when fully open, and back to its top before the sheet moves", async () => {
    const page = await open();
    await settlesAt(page, THIRD);
    const list = page.getByTestId("sheet-list");
    const row = await centreOf(page, "camera-row");

    // Below the top snap a wheel does not scroll the list, and a finger on a row drags the
    // sheet instead of scrolling it or opening the row.
    await page.mouse.move(row.x, row.y);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(200);
    await expect(listScrollTop(page)).resolves.toBe(0);
    await drag(page, "touch", row, -0.6 * 844, { steps: 30 });
    await settlesAt(page, FULL);
    await expect(listScrollTop(page)).resolves.toBe(0);
    expect(page.url()).not.toContain("/kamera/");

    // Fully open, the list scrolls.
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 600);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="sheet-list"]')!.scrollTop > 0,
    );
    // A scrolled list takes a finger's downward move as a scroll: the sheet stays open.
    const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await drag(page, "touch", mid, 120, { steps: 10 });
    await settlesAt(page, FULL);

    // Dragged down by the handle, the list is at its top before the sheet moves.
    await page.mouse.wheel(0, 600);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="sheet-list"]')!.scrollTop > 0,
    );
    const held = await press(
      page,
      "mouse",
      await centreOf(page, "sheet-handle"),
    );
    await held.move(30, { steps: 3 });
    await expect(listScrollTop(page)).resolves.toBe(0);
    await held.move(0.3 * 844 - 30, { steps: 10 });
    held.hold(200);
    await held.release();
    await settlesAt(page, TWO_THIRDS);

    // Back at the top snap with the list at its top, a finger moving down on the list drags
    // the sheet down.
    await handle(page).focus();
    await page.keyboard.press("End");
    await settlesAt(page, FULL);
    await drag(page, "touch", mid, 0.3 * 844, { steps: 20 });
    await settlesAt(page, TWO_THIRDS);
    expect(page.url()).not.toContain("/kamera/");

    // A tap on a row still opens it.
    await rows(page).first().tap();
    await page.waitForURL(/\/kamera\//);
    await page.context().close();
  });
});
