/* global it */
// Keeps the run going while the other file's leftover work fails.
it("takes a while", () => new Promise((resolve) => setTimeout(resolve, 1500)));
