import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { texts } from "../../../texts";

import { skipTo } from "./skip-targets.web";
import { SkipLinks } from "./SkipLinks.web";

jest.mock("./skip-targets.web", () => ({ skipTo: jest.fn(() => true) }));

const links = () => screen.getAllByRole("link");
const sized = (el: ReturnType<typeof links>[number]) =>
  StyleSheet.flatten(el.props.style) as { width?: number; opacity?: number };

beforeEach(() => jest.mocked(skipTo).mockClear());

describe("SkipLinks on the web", () => {
  it("offers the list first and then the map, with the catalogue's texts", async () => {
    await render(<SkipLinks topInset={0} />);
    expect(links()).toHaveLength(2);
    expect(links()[0]).toBe(
      screen.getByRole("link", { name: texts.sheet.skipTo }),
    );
    expect(links()[1]).toBe(
      screen.getByRole("link", { name: texts.map.skipTo }),
    );
  });

  it("keeps a link out of sight until it holds the focus", async () => {
    await render(<SkipLinks topInset={0} />);
    const [toList, toMap] = links();
    expect(sized(toList)).toMatchObject({ width: 1, opacity: 0 });
    await fireEvent(toList, "focus");
    expect(sized(toList).opacity).toBeUndefined();
    expect(sized(toList).width).toBeUndefined();
    expect(sized(toMap)).toMatchObject({ width: 1, opacity: 0 });
    await fireEvent(toList, "blur");
    expect(sized(toList)).toMatchObject({ width: 1, opacity: 0 });
  });

  it.each<[number, string]>([
    [0, "list"],
    [1, "map"],
  ])("link %d takes the focus to the %s", async (index, target) => {
    await render(<SkipLinks topInset={0} />);
    await fireEvent.press(links()[index]);
    expect(jest.mocked(skipTo).mock.calls).toEqual([[target]]);
  });
});
