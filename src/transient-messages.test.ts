/*
 * Drives the message holder through showing, replacing, hiding and disposal, watching both
 * `current` and how often subscribers are told. Time is moved by hand, which lets the 4 s limit be
 * checked to the millisecond.
 */
import { TransientMessages } from "./transient-messages";

describe("TransientMessages", () => {
  // The default timers look up the global `setTimeout` on each call, so they reach the fake one
  // although the module was loaded earlier.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("hides a message by itself after 4 s", () => {
    const m = new TransientMessages();
    m.show("Halo");
    expect(m.current?.text).toBe("Halo");
    jest.advanceTimersByTime(3999);
    expect(m.current?.text).toBe("Halo");
    jest.advanceTimersByTime(1);
    expect(m.current).toBeNull();
  });

  it("shows only the newest, which gets its own full 4 s", () => {
    const m = new TransientMessages();
    const seen: (string | null)[] = [];
    m.subscribe(() => seen.push(m.current?.text ?? null));
    m.show("Kamera ini sedang nonaktif.");
    const first = m.current!.id;
    jest.advanceTimersByTime(3000);
    m.show("Kamera ini sedang nonaktif.");
    expect(m.current!.id).not.toBe(first);
    // Now 6 s after the first message, whose own timer would have fired at 4 s; the second is only
    // 3 s old.
    jest.advanceTimersByTime(3000);
    expect(m.current?.text).toBe("Kamera ini sedang nonaktif.");
    jest.advanceTimersByTime(1000);
    expect(m.current).toBeNull();
    // Replacing a message notifies once, with no null in between.
    expect(seen).toEqual([
      "Kamera ini sedang nonaktif.",
      "Kamera ini sedang nonaktif.",
      null,
    ]);
  });

  it("hides on demand, and does nothing once disposed", () => {
    const m = new TransientMessages();
    const l = jest.fn();
    m.subscribe(l);
    m.hide();
    expect(l).not.toHaveBeenCalled();
    m.show("a");
    m.hide();
    expect(m.current).toBeNull();
    expect(l).toHaveBeenCalledTimes(2);
    m.show("b");
    m.dispose();
    m.show("c");
    jest.advanceTimersByTime(5000);
    expect(m.current).toBeNull();
    // Only showing "b" added a call; disposal and the later `show` stay silent.
    expect(l).toHaveBeenCalledTimes(3);
    expect(jest.getTimerCount()).toBe(0);
  });

  it("uses the timers it is given", () => {
    const set = jest.fn((_cb: () => void, _ms: number) => 7 as unknown);
    const clear = jest.fn();
    const m = new TransientMessages({ setTimeout: set, clearTimeout: clear });
    m.show("a");
    expect(set).toHaveBeenCalledWith(expect.any(Function), 4000);
    m.show("b");
    expect(clear).toHaveBeenCalledWith(7);
  });
});
