import appConfig from "../app.config";
import identity from "./app-identity.json";
import { makeConfig } from "./config";

describe("app identity", () => {
  it("is the one the native projects are generated with", () => {
    expect(appConfig).toMatchObject({
      name: identity.name,
      slug: identity.slug,
      version: identity.version,
      ios: { bundleIdentifier: identity.applicationId },
      android: { package: identity.applicationId },
    });
  });

  it("names the app, its version and its application id in the tile User-Agent", () => {
    expect(makeConfig({}).tileUserAgent).toBe(
      `Jalora/${appConfig.version} (${appConfig.android?.package})`,
    );
    expect(identity).toMatchObject({
      name: "Jalora",
      applicationId: "id.jalora.app",
    });
  });
});
