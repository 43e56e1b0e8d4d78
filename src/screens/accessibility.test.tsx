// What VoiceOver and TalkBack are told, which only phones see: roles, states, names, live
// regions, text that follows the system's font scale and finger-sized targets. Runs under
// the iOS and the Android preset.
import { render, screen } from "@testing-library/react-native";
import { AccessibilityInfo, Platform, StyleSheet } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { defaultCenter, sameGeoPoint, type GeoPoint } from "../geo";
import { Observable } from "../observable";
import { SourceFilter } from "../source-filter";
import {
  SEMANGGI,
  testCctvDetailDeps,
} from "../test-support/cctv-detail-fixtures";
import { camera } from "../test-support/test-cameras";
import { texts } from "../texts";

import { CctvDetailScreen } from "./cctv-detail/CctvDetailScreen";
import { _cameraTile as CameraTile } from "./home/sheet/CameraTile";
import { NearestSheet } from "./home/sheet/NearestSheet";
import { SearchController } from "./home/state/search-controller";
import { _TopBar, type TopBarProps } from "./home/top-bar/TopBar";

// The library's own stand-in, with the accessibility props its sheet gives its outer view,
// and the library's defaults for them.
jest.mock("@gorhom/bottom-sheet", () => {
  // Required here because the factory is lifted above the imports and may not use them.
  const React = jest.requireActual("react");
  const { View } = jest.requireActual("react-native");
  return {
    __esModule: true,
    ...jest.requireActual("@gorhom/bottom-sheet/mock"),
    // These defaults apply when the sheet leaves a prop out, so forgetting `accessible={false}`
    // makes the sheet's test below fail instead of passing unnoticed.
    default: ({
      accessible = true,
      accessibilityRole = "adjustable",
      accessibilityLabel = "Bottom Sheet",
      children,
    }: {
      accessible?: boolean;
      accessibilityRole?: string;
      accessibilityLabel?: string;
      children: React.ReactNode;
    }) =>
      React.createElement(
        View,
        {
          testID: "bottom-sheet",
          accessible,
          accessibilityRole,
          accessibilityLabel,
        },
        children,
      ),
  };
});
jest.mock("react-native-webview", () =>
  jest.requireActual("../test-support/webview-stand-in").webViewStandIn(),
);

/**
 * With initial metrics the provider renders its children at once. Without them it waits for the
 * native side to measure the insets, which does not happen in a test, and the screen stays empty.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
const inSafeArea = (ui: React.ReactElement) => (
  <SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>
);

/** The smallest side of a finger's target on this platform's guideline. */
const FINGER = Platform.OS === "android" ? 48 : 44;

/**
 * The defaults hold one camera of each source with the toll filter chosen, which gives the chip
 * counts 2, 1 and 1 expected below. A null `onReload` leaves the reload button disabled. `over` is
 * spread last, so a test's own values win.
 */
function topBarProps(over: Partial<TopBarProps> = {}): TopBarProps {
  return {
    cameras: [camera(), camera({ source: "bpjt" })],
    loading: false,
    error: null,
    locating: false,
    locationFailure: null,
    radiusLabel: "5 km",
    onLocationAction: jest.fn(),
    locationActionLabel: texts.actions.retry,
    filter: SourceFilter.tol,
    query: "a",
    onFilterChanged: jest.fn(),
    onQueryChanged: jest.fn(),
    onReload: null,
    onLocate: jest.fn(),
    searchController: new SearchController(),
    favourites: { count: 0, selected: false, onTap: jest.fn() },
    ...over,
  };
}

/**
 * Both types are derived from the library's own functions: `HostNode` is a node of the serialised
 * tree, with children only, while `Instance` is a live element whose `parent` can be followed.
 */
type HostNode = NonNullable<ReturnType<typeof screen.toJSON>>;
type Instance = ReturnType<typeof screen.getByText>;

/**
 * Every text of the tree lets the system's font scale grow it (icons are glyphs of a font,
 * drawn at their own size and hidden from screen readers).
 */
function expectAllTextScales() {
  // Hides the imported `texts` within this function.
  const texts: HostNode[] = [];
  // An empty render serialises to null, several roots to an array, and the text itself to a
  // string, so the walk accepts all of these beside a node.
  const walk = (n: HostNode | HostNode[] | string | null) => {
    if (n === null || typeof n === "string") return;
    if (Array.isArray(n)) return n.forEach(walk);
    if (n.type === "Text" && n.props.accessible !== false) texts.push(n);
    for (const c of n.children ?? []) walk(c);
  };
  walk(screen.toJSON());
  // Without this an empty tree would pass, as the loop below would check nothing.
  expect(texts.length).toBeGreaterThan(0);
  for (const t of texts) {
    // A missing prop passes, because React Native scales text by default; only an explicit false
    // stops it.
    expect(t.props.allowFontScaling).not.toBe(false);
    // Even a generous cap is refused, since it would stop the text growing at some scale.
    expect(t.props.maxFontSizeMultiplier).toBeUndefined();
  }
}

/**
 * Tests run no layout, so the size is read from the style: the fixed value first, then the
 * minimum, then 0. A style with only `minHeight: 48` gives width 0 and height 48. A percentage
 * becomes NaN, which fails the size comparisons.
 */
function side(node: Instance) {
  const style = StyleSheet.flatten(node.props.style) ?? {};
  return {
    width: Number(style.width ?? style.minWidth ?? 0),
    height: Number(style.height ?? style.minHeight ?? 0),
  };
}

// The platform in the title tells the two presets' results apart.
describe(`on ${Platform.OS}`, () => {
  it("names a row in the order it is shown, the status dot where it stands", async () => {
    const active = camera({ name: "Semanggi", road: "Jl. Gatot Subroto" });
    const off = camera({ name: "Cawang", road: "Tol", enabled: false });
    await render(
      <>
        <CameraTile camera={active} distance={1234} onOpen={() => {}} />
        <CameraTile camera={off} distance={300} onOpen={() => {}} />
      </>,
    );
    // Matches come in tree order, so `a` is the active camera and `b` the disabled one.
    const [a, b] = screen.getAllByRole("button");
    // The rows' names as a screen reader says them, in the order the row shows its parts.
    expect(a.props.accessibilityLabel).toBe(
      "Semanggi, Status Aktif, Kota • Jl. Gatot Subroto, 1.2 km",
    );
    // The disabled row has its status between source and road instead of after the name. Its 300
    // metres stay in metres, while the 1234 above became "1.2 km".
    expect(b.props.accessibilityLabel).toBe(
      "Cawang, Kota • Nonaktif • Tol, 300 m",
    );
    expectAllTextScales();
  });

  it("gives the top bar's controls roles, states and finger-sized targets", async () => {
    // `locating` makes the locate button busy, and the null `onReload` from the defaults disables
    // reload.
    await render(inSafeArea(<_TopBar {...topBarProps({ locating: true })} />));
    const reload = screen.getByRole("button", { name: texts.topBar.reload });
    const locate = screen.getByRole("button", {
      name: texts.topBar.locate,
    });
    expect(reload).toBeDisabled();
    expect(locate).toBeBusy();
    // `getByRole` throws when nothing matches, so building this list already checks the chips'
    // names and counts.
    const chips = ["Semua · 2", "Kota · 1", "Tol · 1"].map((name) =>
      screen.getByRole("button", { name }),
    );
    // The filter is `tol`, so the third chip alone is selected; the other two must say false, as
    // undefined would not equal it.
    expect(chips.map((c) => c.props.accessibilityState?.selected)).toEqual([
      false,
      false,
      true,
    ]);
    const chosen = chips[2];
    for (const target of [
      reload,
      locate,
      chosen,
      screen.getByRole("button", { name: texts.topBar.clearSearch }),
    ]) {
      expect(
        side(target).width >= FINGER || side(target).height >= FINGER,
      ).toBe(true);
      // The height has to reach the finger size by itself; a width that comes from content or flex
      // reads as 0 in `side`.
      expect(side(target).height).toBeGreaterThanOrEqual(FINGER);
    }
    expect(
      screen.getByRole("header", { name: texts.app.name }),
    ).toBeOnTheScreen();
    expectAllTextScales();
  });

  it("speaks the card's changes politely: a live region, and on iOS an announcement", async () => {
    // Spied on before the first render, so that an announcement made while mounting would be
    // caught too.
    const announce = jest
      .spyOn(AccessibilityInfo, "announceForAccessibilityWithOptions")
      .mockImplementation(() => {});
    const view = await render(
      inSafeArea(<_TopBar {...topBarProps({ loading: true })} />),
    );
    const card = screen.getByText(texts.topBar.loading);
    let region: Instance | null = card;
    // Climbs from the text to the nearest ancestor that has `aria-live`. If there is none the loop
    // ends at null, and the expectation below fails on undefined.
    while (region && region.props["aria-live"] === undefined)
      region = region.parent;
    expect(region?.props["aria-live"]).toBe("polite");
    // What is there at first is not announced.
    expect(announce).not.toHaveBeenCalled();

    // Updates the mounted bar instead of rendering a new one: only then is the error a change from
    // the loading text and not something there at first.
    await view.rerender(
      inSafeArea(
        <_TopBar
          {...topBarProps({
            error: "Server sedang sibuk.",
            onReload: jest.fn(),
          })}
        />,
      ),
    );
    if (Platform.OS === "ios") {
      // `queue` lets the announcement wait for speech in progress instead of cutting it off.
      expect(announce).toHaveBeenCalledWith("Server sedang sibuk.", {
        queue: true,
      });
    } else {
      // TalkBack speaks the live region itself; an announcement would say it twice.
      expect(announce).not.toHaveBeenCalled();
    }
    announce.mockRestore();
  });

  it("lets the screen reader into the sheet's rows, with a heading and a spoken count", async () => {
    // The empty query and `favouritesOnly` false lead to the "nearest" heading, and the single
    // camera to a count of 1.
    await render(
      inSafeArea(
        <NearestSheet
          cameras={[camera({ name: "Dekat" })]}
          mapCenter={new Observable<GeoPoint>(defaultCenter, sameGeoPoint)}
          userLocation={defaultCenter}
          query=""
          filter={SourceFilter.semua}
          radiusMeters={5000}
          radiusLabel="5 km"
          lastUpdated={null}
          refreshFailed={false}
          loading={false}
          onOpenCamera={() => {}}
          onExpandRadius={() => {}}
          favouriteIds={new Set()}
          onToggleFavourite={() => {}}
          favouritesOnly={false}
        />,
      ),
    );
    const sheet = screen.getByTestId("bottom-sheet");
    // The library's default makes the whole sheet one adjustable "Bottom Sheet" element.
    expect(sheet.props.accessible).toBe(false);
    // Checked beside `accessible`, because the role has a default of its own that returns when the
    // prop is left out.
    expect(sheet.props.accessibilityRole).not.toBe("adjustable");
    expect(
      screen.getByRole("header", { name: texts.sheet.title.nearest }),
    ).toBeOnTheScreen();
    // The live region may be one or two levels above the text, so the grandparent is tried first
    // and then the parent.
    const badge = screen.getByText(texts.sheet.count(1));
    expect(
      badge.parent?.parent?.props["aria-live"] ??
        badge.parent?.props["aria-live"],
    ).toBe("polite");
    // The pattern fixes the start of the label and the comma after the name; the details that
    // follow may vary.
    expect(screen.getByRole("button", { name: /^Dekat, / })).toBeOnTheScreen();
    expectAllTextScales();
  });

  it("heads the viewer with the camera's name, in two lines at most, and sizes its buttons for a finger", async () => {
    await render(
      inSafeArea(
        <CctvDetailScreen
          cctv={camera(SEMANGGI)}
          deps={testCctvDetailDeps()}
          onBack={() => {}}
        />,
      ),
    );
    const title = screen.getByRole("header", { name: "Simpang Semanggi" });
    // The name grows with the system's font scale, so the limit on lines keeps a long one from
    // filling the screen.
    expect(title.props.numberOfLines).toBe(2);
    // Only the height is checked, for the same reason as in the top bar.
    for (const name of [texts.actions.back, texts.actions.openInBrowser]) {
      expect(
        side(screen.getByRole("button", { name })).height,
      ).toBeGreaterThanOrEqual(FINGER);
    }
    // More than one reload button may be shown, so each is measured; `getAllByRole` throws if
    // there is none.
    for (const b of screen.getAllByRole("button", {
      name: texts.actions.reload,
    }))
      expect(side(b).height).toBeGreaterThanOrEqual(FINGER);
    // The dots are pictures of what the texts beside them say.
    expect(screen.queryAllByTestId("status-dot")).toHaveLength(0);
    // Queries pass over elements hidden from screen readers unless asked otherwise. Zero above and
    // two here together show that the dots are drawn but not spoken; zero alone would also pass if
    // they were gone.
    expect(
      screen.getAllByTestId("status-dot", { includeHiddenElements: true }),
    ).toHaveLength(2);
    expectAllTextScales();
  });
});
