/*
 * Checks order, record choice and search together on two favourites, one of them also present in
 * the loaded cameras.
 */
import { camera } from "../test-support/test-cameras";

import { favouriteCameras } from "./favourite-cameras";

describe("the favourites list", () => {
  it("keeps the user's order, takes loaded records, keeps far ones, and applies the search", () => {
    const far = camera({
      id: "far",
      name: "Gerbang Cikampek",
      lat: -6.4,
      lng: 107.4,
    });
    const near = camera({ id: "near", name: "Bundaran HI", status: "active" });
    const fresher = camera({
      id: "near",
      name: "Bundaran HI",
      status: "offline",
    });
    const favourites = [
      { camera: far, savedAt: 2 },
      { camera: near, savedAt: 1 },
    ];
    // "near" is replaced by the loaded record with its id, "far" falls back to its saved one, and
    // the extra loaded camera is not added.
    const list = favouriteCameras(favourites, [fresher, camera()], "");
    expect(list).toEqual([far, fresher]);
    expect(favouriteCameras(favourites, [], " cikampek ")).toEqual([far]);
  });
});
