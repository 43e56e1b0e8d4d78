/*
 * Checks the encoder against an independently computed result for each ASCII character, then with
 * surrogates that have no partner.
 */
import { encodeUrlComponent } from "./url-component";

describe("encodeUrlComponent", () => {
  it("keeps exactly the unreserved ASCII characters and encodes every other byte", () => {
    const unreserved = /^[A-Za-z0-9\-_.!~*'()]$/;
    for (let code = 0; code < 128; code++) {
      const ch = String.fromCharCode(code);
      const expected = unreserved.test(ch)
        ? ch
        : `%${code.toString(16).toUpperCase().padStart(2, "0")}`;
      expect(encodeUrlComponent(ch)).toBe(expected);
    }
  });

  it("never throws and always yields ASCII", () => {
    // Covers all surrogates, D800 to DFFF, plus 16 code units on either side.
    for (let code = 0xd7f0; code < 0xe010; code++) {
      const out = encodeUrlComponent(`x${String.fromCharCode(code)}y`);
      expect(out).toMatch(/^[A-Za-z0-9\-_.!~*'()%]*$/);
    }
  });
});
