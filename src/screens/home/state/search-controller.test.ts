/*
 * Checks that the controller keeps its text and how often a listener hears of it.
 */
import { SearchController } from "./search-controller";

describe("SearchController", () => {
  it("holds the text, clears it and tells its listeners", () => {
    const sc = new SearchController();
    const l = jest.fn();
    sc.subscribe(l);
    expect(sc.text).toBe("");
    sc.setText("sudirman");
    expect(sc.text).toBe("sudirman");
    sc.clear();
    expect(sc.text).toBe("");
    sc.clear();
    // Two calls for three changes: clearing an already empty text notifies nobody.
    expect(l).toHaveBeenCalledTimes(2);
    sc.dispose();
    sc.setText("x");
    expect(sc.text).toBe("");
  });
});
