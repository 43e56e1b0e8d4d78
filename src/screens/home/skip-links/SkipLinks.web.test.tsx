/*
 * Renders the browser's skip links and drives them with focus, blur and click events. The function
 * that moves the focus is mocked, so these tests cover the links' order, texts, visibility and the
 * target each one passes on, while the search for that target in the page is tested apart.
 * Visibility is read from the style on each anchor, which changes with its own focus state.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { texts } from "../../../texts";

import { skipTo } from "./skip-targets.web";
import { SkipLinks } from "./SkipLinks.web";

// Returns true as the real function does on success; no DOM is searched here.
jest.mock("./skip-targets.web", () => ({ skipTo: jest.fn(() => true) }));

/** The links as the page orders them: the `<a>` around each text. */
const links = () =>
  screen
    .getAllByText(/^Lewati ke /)
    .map((text) => text.parent!)
    .filter((a) => a.type === "a" && a.props.role === "link");
const look = (el: ReturnType<typeof links>[number]) =>
  el.props.style as { width?: number; clipPath?: string };
const HIDDEN = { width: 1, clipPath: "inset(50%)" };

// The mock is shared by the whole file, so its calls are cleared to let a test compare the
// complete call list.
beforeEach(() => jest.mocked(skipTo).mockClear());

describe("SkipLinks on the web", () => {
  it("offers the list first and then the map, with the catalogue's texts", async () => {
    await render(<SkipLinks topInset={0} />);
    expect(links()).toHaveLength(2);
    expect(links().map((a) => a.props.href)).toEqual(["#list", "#map"]);
    expect(links()[0]).toBe(screen.getByText(texts.sheet.skipTo).parent);
    expect(links()[1]).toBe(screen.getByText(texts.map.skipTo).parent);
  });

  it("keeps a link out of sight until it holds the focus", async () => {
    await render(<SkipLinks topInset={0} />);
    const [toList, toMap] = links();
    expect(look(toList)).toMatchObject(HIDDEN);
    await fireEvent(toList, "focus");
    // The shown style sets neither width nor clipPath, so both must be gone, not merely changed.
    expect(look(toList).clipPath).toBeUndefined();
    expect(look(toList).width).toBeUndefined();
    expect(look(toMap)).toMatchObject(HIDDEN);
    await fireEvent(toList, "blur");
    expect(look(toList)).toMatchObject(HIDDEN);
  });

  it.each<[number, string]>([
    [0, "list"],
    [1, "map"],
  ])("link %d takes the focus to the %s", async (index, target) => {
    await render(<SkipLinks topInset={0} />);
    // The handler calls preventDefault on the event it receives, so the fake event has to carry
    // one.
    const click = { preventDefault: jest.fn() };
    await fireEvent(links()[index], "click", click);
    expect(jest.mocked(skipTo).mock.calls).toEqual([[target]]);
    // The page's address stays as it is.
    expect(click.preventDefault).toHaveBeenCalled();
  });
});
