/*
 * Holds the generated app config and the tile User-Agent to the values in `app-identity.json`, so
 * that a name, version or id changed in one place fails here.
 */
import appConfig from "../app.config";

import identity from "./app-identity.json";
import { makeConfig } from "./config";

describe("app identity", () => {
  it("is the one the native projects are generated with", () => {
    // iOS takes the build number as a string and Android as a number, so a build 7 must appear as
    // "7" and 7.
    expect(appConfig).toMatchObject({
      name: identity.name,
      slug: identity.slug,
      version: identity.version,
      ios: {
        bundleIdentifier: identity.applicationId,
        buildNumber: String(identity.buildNumber),
      },
      android: {
        package: identity.applicationId,
        versionCode: identity.buildNumber,
      },
    });
  });

  it("has a whole build number from 1, which the stores count uploads by", () => {
    expect(Number.isInteger(identity.buildNumber)).toBe(true);
    expect(identity.buildNumber).toBeGreaterThanOrEqual(1);
  });

  it("names the app, its version and its application id in the tile User-Agent", () => {
    expect(makeConfig({}).tileUserAgent).toBe(
      `Jalora/${appConfig.version} (${appConfig.android?.package})`,
    );
    // Literals, so editing the JSON alone cannot rename the app unnoticed.
    expect(identity).toMatchObject({
      name: "Jalora",
      applicationId: "id.jalora.app",
    });
  });
});
