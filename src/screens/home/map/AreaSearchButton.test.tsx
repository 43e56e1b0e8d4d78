/*
 * Checks when the area search button shows, by rendering the real component on a real `Observable`
 * centre, so that setting the centre re-renders it as a pan would. The helper hands back the
 * element unrendered, which lets a test move the centre before the first render or after it. Moves
 * after it run inside `act`, so the button has settled before it is looked for.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { defaultCenter, sameGeoPoint, type GeoPoint } from "../../../geo";
import { Observable } from "../../../observable";
import { texts } from "../../../texts";

import { AreaSearchButton } from "./AreaSearchButton";

const loaded = { center: defaultCenter, radiusMeters: 5000 };
/**
 * More than 100 km from the default centre, so far outside the loaded radius of 5 km.
 */
const BANDUNG: GeoPoint = { lat: -6.9, lng: 107.6 };

function mount(area: typeof loaded | null = loaded) {
  const mapCenter = new Observable<GeoPoint>(defaultCenter, sameGeoPoint);
  const onSearch = jest.fn();
  return {
    mapCenter,
    onSearch,
    ui: (
      <AreaSearchButton
        mapCenter={mapCenter}
        loadedArea={area}
        onSearch={onSearch}
      />
    ),
  };
}

describe("AreaSearchButton", () => {
  it("shows once the map's centre leaves the loaded area, and goes when it returns", async () => {
    const { mapCenter, ui } = mount();
    await render(ui);
    expect(screen.queryByRole("button")).toBeNull();
    await act(async () => mapCenter.set(BANDUNG));
    expect(
      screen.getByRole("button", { name: texts.area.searchHere }),
    ).toBeTruthy();
    await act(async () => mapCenter.set(defaultCenter));
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("forwards the press", async () => {
    const { mapCenter, onSearch, ui } = mount();
    mapCenter.set(BANDUNG);
    await render(ui);
    await fireEvent.press(screen.getByText(texts.area.searchHere));
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it("offers nothing while nothing loaded counts (a load or locating runs)", async () => {
    const { mapCenter, ui } = mount(null);
    // The centre is as far off as in the other tests, so only the null area can keep the button
    // away.
    mapCenter.set(BANDUNG);
    await render(ui);
    expect(screen.queryByRole("button")).toBeNull();
  });
});
