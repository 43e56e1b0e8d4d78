/*
 * Renders the whole top bar with made-up props and checks what a user can read or press: the
 * chips' counts, which card wins when several apply, the two round buttons and the search field.
 * Each test starts from the idle props of `props()` and overrides just what it is about. The
 * handlers are mocks that feed nothing back, so props such as `query` and `filter` stay as given
 * through a test; the search text can still change, as it lives in the controller.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import {
  LocationFailure,
  LocationIssue,
} from "../../../services/location-service";
import { SourceFilter } from "../../../source-filter";
import { camera } from "../../../test-support/test-cameras";
import { texts } from "../../../texts";
import { SearchController } from "../state/search-controller";

import { _TopBar, type TopBarProps } from "./TopBar";

// TopBar reads the safe area insets, and that hook throws without a provider above it; the
// library's own mock supplies fixed insets.
jest.mock(
  "react-native-safe-area-context",
  () => jest.requireActual("react-native-safe-area-context/jest/mock").default,
);

/**
 * Nine streetside and three bpjt cameras, the source of the counts 12, 9 and 3 expected below.
 */
const twelve = [
  ...Array.from({ length: 9 }, () => camera({ source: "streetside" })),
  ...Array.from({ length: 3 }, () => camera({ source: "bpjt" })),
];

/**
 * Builds new mocks and a new controller on each call, so no calls or text leak between tests.
 * `over` is spread last, so an explicit null such as `onReload: null` replaces the default
 * handler.
 */
function props(over: Partial<TopBarProps> = {}): TopBarProps {
  return {
    cameras: twelve,
    loading: false,
    error: null,
    locating: false,
    locationFailure: null,
    radiusLabel: "5 km",
    onLocationAction: jest.fn(),
    locationActionLabel: texts.actions.retry,
    filter: SourceFilter.semua,
    query: "",
    onFilterChanged: jest.fn(),
    onQueryChanged: jest.fn(),
    onReload: jest.fn(),
    onLocate: jest.fn(),
    searchController: new SearchController(),
    favourites: { count: 0, selected: false, onTap: jest.fn() },
    ...over,
  };
}

/**
 * Functions, not elements: the lookup has to run after the test has rendered.
 */
const reloadButton = () => screen.getByLabelText(texts.topBar.reload);
const locateButton = () => screen.getByLabelText(texts.topBar.locate);

describe("filter chips", () => {
  // The chips as a person reads them: each label, with its count once there is one.
  it.each([
    [
      "twelve cameras, three toll",
      twelve,
      ["Semua · 12", "Kota · 9", "Tol · 3"],
    ],
    ["no cameras", [], ["Semua", "Kota", "Tol"]],
    [
      "toll only",
      [camera({ source: "bpjt" })],
      ["Semua · 1", "Kota", "Tol · 1"],
    ],
  ])("read their counts with %s", async (_, cameras, shown) => {
    await render(<_TopBar {...props({ cameras })} />);
    // A string must match the whole text, so "Kota" fails on "Kota · 0": a count of zero has to be
    // left out.
    for (const t of shown) expect(screen.getByText(t)).toBeOnTheScreen();
  });

  it("keep the counts of the whole set under a search and another filter", async () => {
    await render(
      <_TopBar {...props({ query: "sudirman", filter: SourceFilter.tol })} />,
    );
    expect(screen.getByText("Semua · 12")).toBeOnTheScreen();
    expect(screen.getByText("Kota · 9")).toBeOnTheScreen();
    expect(screen.getByText("Tol · 3")).toBeOnTheScreen();
  });

  it("mark the chosen chip and report every tap, also on the chosen one", async () => {
    const onFilterChanged = jest.fn();
    await render(
      <_TopBar {...props({ filter: SourceFilter.kota, onFilterChanged })} />,
    );
    const chips = screen.getAllByRole("button", { selected: true });
    // Favourites are unselected in the default props; were they selected, no source chip would be
    // marked.
    expect(chips).toHaveLength(1);
    expect(chips[0]).toHaveTextContent("Kota · 9");
    // The mock leaves the filter at kota, so this tap lands on the chip already chosen and must
    // still be reported.
    await fireEvent.press(screen.getByText("Kota · 9"));
    await fireEvent.press(screen.getByText("Tol · 3"));
    expect(onFilterChanged.mock.calls).toEqual([
      [SourceFilter.kota],
      [SourceFilter.tol],
    ]);
  });
});

describe("card", () => {
  const failure = new LocationFailure(
    LocationIssue.permissionDeniedForever,
    "Izin lokasi ditolak permanen.",
  );

  it("shows the locating card over a held load error", async () => {
    await render(
      <_TopBar
        {...props({ locating: true, error: "Gagal", onReload: null })}
      />,
    );
    expect(screen.getByText(texts.topBar.locating.title)).toBeOnTheScreen();
    expect(
      screen.getByText(texts.topBar.locating.subtitle("5 km")),
    ).toBeOnTheScreen();
    expect(screen.queryByText("Gagal")).toBeNull();
    // The locating card passes a null action label, so it draws no button at all.
    expect(screen.queryByText(texts.actions.retry)).toBeNull();
  });

  it("shows the failure with its remedy over a load error", async () => {
    const onLocationAction = jest.fn();
    const onReload = jest.fn();
    await render(
      <_TopBar
        {...props({
          locationFailure: failure,
          error: "Gagal",
          radiusLabel: "20 km",
          locationActionLabel: texts.location.remedy.openSettings,
          onLocationAction,
          onReload,
        })}
      />,
    );
    expect(screen.getByText("Izin lokasi ditolak permanen.")).toBeOnTheScreen();
    expect(
      screen.getByText(texts.topBar.locationFailureSubtitle("20 km")),
    ).toBeOnTheScreen();
    expect(screen.queryByText("Gagal")).toBeNull();
    await fireEvent.press(screen.getByText(texts.location.remedy.openSettings));
    expect(onLocationAction).toHaveBeenCalledTimes(1);
    expect(onReload).not.toHaveBeenCalled();
    // The round reload button depends on `onReload` alone, so a location failure does not disable
    // it.
    expect(reloadButton()).toBeEnabled();
  });

  it("shows loading without a button", async () => {
    await render(<_TopBar {...props({ loading: true, onReload: null })} />);
    expect(screen.getByText(texts.topBar.loading)).toBeOnTheScreen();
    expect(screen.queryByText(texts.actions.retry)).toBeNull();
  });

  it("shows a load error whose retry reloads", async () => {
    const onReload = jest.fn();
    await render(
      <_TopBar {...props({ error: "Tidak dapat memuat.", onReload })} />,
    );
    expect(screen.getByText("Tidak dapat memuat.")).toBeOnTheScreen();
    // The press on the text goes up to the Pressable around it; retry shares `onReload` with the
    // round reload button.
    await fireEvent.press(screen.getByText(texts.actions.retry));
    expect(onReload).toHaveBeenCalledTimes(1);
  });

  it("is absent when nothing is going on", async () => {
    await render(<_TopBar {...props()} />);
    expect(screen.queryByText(texts.topBar.loading)).toBeNull();
    expect(screen.queryByText(texts.actions.retry)).toBeNull();
  });
});

describe("buttons", () => {
  it("while loading: reload disabled without spinner, locate enabled", async () => {
    const onLocate = jest.fn();
    await render(
      <_TopBar {...props({ loading: true, onReload: null, onLocate })} />,
    );
    expect(reloadButton()).toBeDisabled();
    expect(locateButton()).toBeEnabled();
    // The spinner is aria-hidden, and queries skip hidden elements by default: without the option
    // this would pass even with a spinner drawn.
    expect(
      screen.queryByTestId("circle-button-spinner", {
        includeHiddenElements: true,
      }),
    ).toBeNull();
    await fireEvent.press(locateButton());
    expect(onLocate).toHaveBeenCalledTimes(1);
  });

  it("while locating: both disabled, locate busy with a spinner", async () => {
    const onLocate = jest.fn();
    await render(
      <_TopBar {...props({ locating: true, onReload: null, onLocate })} />,
    );
    // Reload is disabled by its null handler; locating itself makes only the locate button busy.
    expect(reloadButton()).toBeDisabled();
    expect(locateButton()).toBeDisabled();
    expect(locateButton()).toBeBusy();
    // The spinner is a picture of the busy state the button itself reports.
    expect(
      screen.getAllByTestId("circle-button-spinner", {
        includeHiddenElements: true,
      }),
    ).toHaveLength(1);
    await fireEvent.press(locateButton());
    expect(onLocate).not.toHaveBeenCalled();
  });

  it("idle: reload forwards the tap", async () => {
    const onReload = jest.fn();
    await render(<_TopBar {...props({ onReload })} />);
    await fireEvent.press(reloadButton());
    expect(onReload).toHaveBeenCalledTimes(1);
  });
});

describe("search field", () => {
  // A query, not a get, since absence is one of the expected results and must give null instead of
  // throwing.
  const clearButton = () => screen.queryByLabelText(texts.topBar.clearSearch);

  it("reports each change by the user and keeps it in the controller", async () => {
    const searchController = new SearchController();
    const onQueryChanged = jest.fn();
    await render(<_TopBar {...props({ searchController, onQueryChanged })} />);
    await fireEvent.changeText(
      screen.getByPlaceholderText(texts.topBar.searchHint),
      "Sudir",
    );
    expect(onQueryChanged).toHaveBeenLastCalledWith("Sudir");
    expect(searchController.text).toBe("Sudir");
  });

  it.each([
    ["", false],
    ["  ", true],
    ["a", true],
  ])("query %j shows the clear button: %s", async (query, shown) => {
    // The button follows the `query` prop, not the controller, which is empty here; two spaces
    // count as text.
    await render(<_TopBar {...props({ query })} />);
    expect(clearButton() !== null).toBe(shown);
  });

  it("clear empties the controller and then reports the empty query", async () => {
    const searchController = new SearchController();
    // The field shows the controller's text, so the `query` prop alone would leave it blank.
    searchController.setText("  ");
    // Records the controller's text at the moment of each report: reporting before clearing would
    // give two spaces for the field.
    const order: string[] = [];
    const onQueryChanged = jest.fn((t: string) =>
      order.push(
        `query:${JSON.stringify(t)} field:${JSON.stringify(searchController.text)}`,
      ),
    );
    await render(
      <_TopBar {...props({ query: "  ", searchController, onQueryChanged })} />,
    );
    const input = screen.getByPlaceholderText(texts.topBar.searchHint);
    expect(input).toHaveDisplayValue("  ");
    await fireEvent.press(clearButton()!);
    expect(order).toEqual(['query:"" field:""']);
    // The prop still holds two spaces; the field empties because it follows the controller through
    // its subscription.
    expect(input).toHaveDisplayValue("");
  });
});
