/*
 * Checks which action, button label and help text come back for a held location issue, first with
 * the place left at its default and then for four kinds of browser. The expected Indonesian
 * wording is written out here, not read from the texts module, so a change of wording there fails
 * these tests.
 */
import { LocationIssue } from "../../../services/location-service";
import type { SettingsPlace } from "../../../settings-place";

import { locationRemedy } from "./location-rules";

describe("locationRemedy", () => {
  it.each<[LocationIssue | null, string, string]>([
    [null, "none", "Coba lagi"],
    [LocationIssue.serviceOff, "settings", "Aktifkan GPS"],
    [LocationIssue.permissionDeniedForever, "settings", "Buka pengaturan"],
    [LocationIssue.permissionDenied, "retry", "Izinkan lokasi"],
    [LocationIssue.timeout, "retry", "Coba lagi"],
    [LocationIssue.unavailable, "retry", "Coba lagi"],
  ])("on a phone, %s: %s, %s", (issue, remedy, label) => {
    // The table writes a null remedy as "none" and it is turned back here. No place is passed, so
    // it defaults to "system" and help stays null.
    expect(locationRemedy(issue)).toEqual({
      remedy: remedy === "none" ? null : remedy,
      label,
      help: null,
    });
  });

  // A page opens no settings screen: it says where the browser's are, and tries again.
  it.each<[SettingsPlace, string]>([
    [
      "androidBrowser",
      "Ketuk ikon di kiri alamat situs, pilih Izin, lalu aktifkan Lokasi.",
    ],
    ["iosSafari", "Buka Pengaturan > Safari > Lokasi, lalu pilih Izinkan."],
    ["desktopBrowser", "Klik ikon di kiri alamat situs, lalu izinkan Lokasi."],
    [
      "otherBrowser",
      "Izinkan lokasi untuk situs ini di pengaturan browser Anda.",
    ],
  ])(
    "in a browser (%s), a second refusal says how to allow it",
    (place, help) => {
      expect(
        locationRemedy(LocationIssue.permissionDeniedForever, place),
      ).toEqual({ remedy: "retry", label: "Coba lagi", help });
      // A first refusal ignores the place: the browser branch needs permissionDeniedForever, so
      // the system remedy comes back.
      expect(locationRemedy(LocationIssue.permissionDenied, place)).toEqual({
        remedy: "retry",
        label: "Izinkan lokasi",
        help: null,
      });
    },
  );
});
