/*
 * Pins down how addresses are grouped into sites and what the build answers for a service address
 * next to the app's web origin. The first two tables compare `siteOf` results with each other, the
 * third checks the kind of answer, and the last test checks the wording of a refusal.
 */
import { checkServiceSite, siteOf } from "./service-site";

it.each([
  ["https://cctv.example.id", "https://example.id"],
  ["https://CCTV.Example.ID:8443/api", "https://example.id"],
  ["https://cctv.example.co.id", "https://www.example.co.id"],
  ["https://a.b.example.id.", "https://example.id"],
  ["https://203.0.113.5:8443", "https://203.0.113.5"],
  ["https://jalora.github.io", "https://jalora.github.io"],
])("puts %s and %s on one site", (a, b) => {
  expect(siteOf(a)).toBe(siteOf(b));
});

it.each([
  // co.id and github.io are public suffixes: each name under them is a site of its own.
  ["https://example.co.id", "https://other.co.id"],
  ["https://cctv.github.io", "https://jalora.github.io"],
  ["https://example.id", "https://example.co.id"],
  ["https://203.0.113.5", "https://203.0.113.6"],
  ["https://example.id", "http://example.id"],
])("puts %s and %s on two sites", (a, b) => {
  // The last row has one domain under two schemes, which differ because the scheme is part of the
  // site.
  expect(siteOf(a)).not.toBe(siteOf(b));
});

it.each<[string, string | null, "refuse" | "warn" | null]>([
  ["https://cctv.jalora.example.id", "https://jalora.example.id", "refuse"],
  ["https://cctv.example.id/prefix", "https://example.id", "refuse"],
  ["https://cctv.example.id", "https://jalora.id", null],
  ["https://cctv.example.id", null, "warn"],
  // Development and tests: everything on this machine, whatever the ports.
  ["http://127.0.0.1:8787", "http://127.0.0.1:8081", null],
  ["http://localhost:8787", "http://localhost:8081", null],
  ["http://127.0.0.1:8787", null, null],
])("answers service %s next to app %s with %s", (service, web, kind) => {
  // A null answer has no `kind`, so `?.` gives undefined and `?? null` turns it into the table's
  // null.
  expect(checkServiceSite(service, web)?.kind ?? null).toBe(kind);
});

it("names both addresses and the site in a refusal", () => {
  // The pattern also fixes the order: service address, shared site, then the app's address.
  expect(
    checkServiceSite(
      "https://cctv.jalora.example.id",
      "https://jalora.example.id",
    )?.message,
  ).toMatch(
    /"https:\/\/cctv\.jalora\.example\.id".*same site \(https:\/\/example\.id\).*"https:\/\/jalora\.example\.id"/,
  );
});
