// Generates the Android and iOS projects from app.config.ts the way a development build
// does (`expo prebuild`, offline, from the template inside the installed expo package) and
// checks what the config plugins wrote into them. It works on a copy in a temporary folder
// and removes it afterwards, so a developer's own android/ and ios/ are never touched.
// Run with `node --test scripts/native-projects.test.mjs` (npm run test:native).
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from "node:fs";
import { createRequire } from "node:module";
import os from "node:os";
import path from "node:path";
import { after, before, describe, it } from "node:test";
import { fileURLToPath } from "node:url";

// The readers the config plugins themselves use; both packages come with expo.
const require = createRequire(import.meta.url);
/**
 * The parser is the package's default export, which `require` hands over as a property, hence
 * `.default`.
 */
const plist = require("@expo/plist").default;
const { XML } = require("expo/config-plugins");

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
/**
 * Read from the repository, while the generated projects are built from a copy of the same file,
 * so the expected values and the config's input agree.
 */
const identity = JSON.parse(
  readFileSync(path.join(root, "src/app-identity.json"), "utf8"),
);

/**
 * Upper case matters: the Android colours are compared with this text as they stand, and the iOS
 * colour is turned into upper-case hex first.
 */
const SCREEN_BACKGROUND = "#070D19";
const NAVIGATION_BAR = "#0B1526";
/**
 * Kept in alphabetical order, because `permissionsOf` sorts what it finds and `deepEqual` compares
 * position by position. Put a new permission in its sorted place.
 */
const GRANTED = [
  "android.permission.ACCESS_COARSE_LOCATION",
  "android.permission.ACCESS_FINE_LOCATION",
  "android.permission.INTERNET",
];
// Declared by MapLibre's Android library (a Gradle package, not in node_modules), merged into
// the release manifest, and by expo-network's; the map and the offline banner read the
// network state, so they must never be removed.
const MAPLIBRE_GRADLE_PERMISSIONS = [
  "android.permission.ACCESS_NETWORK_STATE",
  "android.permission.ACCESS_WIFI_STATE",
];

// What app.config.ts reads, and nothing the generated projects could pick up by accident.
const COPIED = [
  "package.json",
  "app.config.ts",
  "src/app-identity.json",
  "assets",
];

/**
 * The tests compare its host, `jalora.example.id`, with the generated link filters and domains.
 */
const WEB_URL = "https://jalora.example.id";

/**
 * Stays undefined until the `before` hook below has made the folder. `at`, `text` and `xml` build
 * on it, so call them inside hooks and tests, not while a `describe` body is being registered.
 */
let work;
const at = (...parts) => path.join(work, ...parts);
const text = (...parts) => readFileSync(at(...parts), "utf8");
const xml = (...parts) => XML.readXMLAsync({ path: at(...parts) });

// Runs once, ahead of the suites, because generating both projects is slow. The tests then read
// the same output, so none of them may change files under `work`.
before(() => {
  work = mkdtempSync(path.join(os.tmpdir(), "jalora-prebuild-"));
  for (const entry of COPIED) {
    cpSync(path.join(root, entry), at(entry), { recursive: true });
  }
  // A link makes the installed packages resolvable from the copy without duplicating them. The
  // recursive removal in `after` deletes the link itself, not the folder it points to.
  symlinkSync(path.join(root, "node_modules"), at("node_modules"), "dir");
  // Blocks until the CLI ends, for at most 180 000 ms, which is three minutes. It runs under the
  // same Node binary as the tests, with the copy as its working directory.
  const result = spawnSync(
    process.execPath,
    [
      path.join(root, "node_modules/expo/bin/cli"),
      "prebuild",
      "--no-install",
      "--clean",
    ],
    {
      cwd: work,
      encoding: "utf8",
      timeout: 180_000,
      env: {
        ...process.env,
        CI: "1",
        EXPO_OFFLINE: "1",
        EXPO_NO_TELEMETRY: "1",
        EXPO_NO_GIT_STATUS: "1",
        // A deployed web app, so that its camera addresses become app links.
        EXPO_PUBLIC_WEB_URL: WEB_URL,
      },
    },
  );
  // After a timeout or a failed start the status is null, not a number. The reason is then in
  // `result.error`, so the message carries it beside the CLI's output.
  assert.equal(
    result.status,
    0,
    `expo prebuild failed:\n${result.stdout}\n${result.stderr}\n${result.error ?? ""}`,
  );
});

// `work` is still undefined if making the temporary folder failed, and then there is nothing to
// remove.
after(() => {
  if (work !== undefined) rmSync(work, { recursive: true, force: true });
});

/**
 * In the parsed XML, attributes sit under `$` and repeated elements form an array. An entry marked
 * `tools:node="remove"` asks for nothing: it tells Android's manifest merger to drop that
 * permission when a library declares it, so the two kinds are listed apart.
 */
function permissionsOf(manifest) {
  const granted = [];
  const removed = [];
  for (const entry of manifest.manifest["uses-permission"] ?? []) {
    const name = entry.$["android:name"];
    (entry.$["tools:node"] === "remove" ? removed : granted).push(name);
  }
  return { granted: granted.sort(), removed: removed.sort() };
}

/** The permissions that the native libraries' own manifests declare. */
function libraryPermissions() {
  // Maps a permission to the packages that declare it, so that a failing check can name them.
  const found = new Map();
  const packages = readdirSync(path.join(root, "node_modules")).flatMap(
    (name) =>
      name.startsWith("@")
        ? readdirSync(path.join(root, "node_modules", name)).map(
            (inner) => `${name}/${inner}`,
          )
        : [name],
  );
  for (const pkg of packages) {
    const file = path.join(
      root,
      "node_modules",
      pkg,
      "android/src/main/AndroidManifest.xml",
    );
    // Plain JavaScript packages, and entries that are no packages at all, have no such manifest
    // and drop out here.
    if (!existsSync(file)) continue;
    // `[^>]*` keeps a match inside one tag, also when its attributes spread over several lines.
    // The capture group is the permission name; the skipped first element is the whole match.
    for (const [, name] of readFileSync(file, "utf8").matchAll(
      /<uses-permission[^>]*android:name="([^"]+)"/g,
    )) {
      found.set(name, [...(found.get(name) ?? []), pkg]);
    }
  }
  return found;
}

/**
 * Turns a style into an object from item name to text, `i._` being the text inside the element. A
 * missing style fails here under its own name instead of as a property error in the test.
 */
function styleItems(styles, name) {
  const style = styles.resources.style.find((s) => s.$.name === name);
  assert.ok(style, `style ${name}`);
  return Object.fromEntries(style.item.map((i) => [i.$.name, i._]));
}

/**
 * With no element of this kind the result is an empty object, so a missing resource shows up in
 * the caller's assertion as undefined.
 */
function resourceValues(resources, kind) {
  return Object.fromEntries(
    (resources.resources[kind] ?? []).map((c) => [c.$.name, c._]),
  );
}

describe("Android project", () => {
  it("asks for the network and the position in the foreground, and nothing else", async () => {
    const { granted, removed } = permissionsOf(
      await xml("android/app/src/main/AndroidManifest.xml"),
    );
    // Compares the whole list, so an additional permission fails as surely as a missing one.
    assert.deepEqual(granted, GRANTED);
    // Not asking for background location is not enough, since a library could still bring it in.
    // The manifest has to carry the explicit removal.
    assert.ok(
      removed.includes("android.permission.ACCESS_BACKGROUND_LOCATION"),
    );
    for (const name of MAPLIBRE_GRADLE_PERMISSIONS) {
      assert.ok(
        !removed.includes(name),
        `${name} is removed, MapLibre needs it`,
      );
    }
    // A library's manifest is merged into the app's: each of its permissions must be
    // one the app uses or one it removes.
    for (const [name, packages] of libraryPermissions()) {
      assert.ok(
        GRANTED.includes(name) ||
          removed.includes(name) ||
          MAPLIBRE_GRADLE_PERMISSIONS.includes(name),
        `${name}, declared by ${packages.join(", ")}, is neither used nor removed`,
      );
    }
  });

  it("carries the application id, name and version", async () => {
    const gradle = text("android/app/build.gradle");
    assert.match(
      gradle,
      new RegExp(`applicationId '${identity.applicationId}'`),
    );
    assert.match(gradle, new RegExp(`versionName "${identity.version}"`));
    // The word boundary stops a longer number from passing: for build 1, `versionCode 12` must not
    // match.
    assert.match(gradle, new RegExp(`versionCode ${identity.buildNumber}\\b`));
    const strings = resourceValues(
      await xml("android/app/src/main/res/values/strings.xml"),
      "string",
    );
    assert.equal(strings.app_name, identity.name);
    assert.equal(strings.expo_system_ui_user_interface_style, "dark");
  });

  it("opens camera links: the app's scheme and, verified, the web app's addresses", async () => {
    const manifest = await xml("android/app/src/main/AndroidManifest.xml");
    const [activity] = manifest.manifest.application[0].activity;
    // Reduces the filters to the compared attributes. A filter may have no attributes or no data
    // elements, hence the `?.` and the empty list.
    const filters = activity["intent-filter"].map((f) => ({
      verify: f.$?.["android:autoVerify"],
      data: (f.data ?? []).map((d) => ({
        scheme: d.$["android:scheme"],
        host: d.$["android:host"],
        pathPrefix: d.$["android:pathPrefix"],
      })),
    }));
    assert.ok(
      filters.some((f) => f.data.some((d) => d.scheme === "jalora")),
      JSON.stringify(filters),
    );
    // Scheme, host and path prefix must stand together in one data element of a verified filter.
    // Found scattered over several filters, they would not show that the camera addresses open the
    // app.
    assert.ok(
      filters.some(
        (f) =>
          f.verify === "true" &&
          f.data.some(
            (d) =>
              d.scheme === "https" &&
              d.host === new URL(WEB_URL).host &&
              d.pathPrefix === "/kamera",
          ),
      ),
      JSON.stringify(filters),
    );
  });

  it("turns with the device and keeps its state through rotation, split screen and folding", async () => {
    const manifest = await xml("android/app/src/main/AndroidManifest.xml");
    const [activity] = manifest.manifest.application[0].activity;
    assert.equal(activity.$["android:screenOrientation"], "unspecified");
    // The activity handles these changes itself instead of being made anew (which would drop
    // the search text, the filter and the map's position).
    const handled = activity.$["android:configChanges"].split("|");
    // The attribute is a list joined by `|`, and further entries are allowed. Since API 13 a
    // rotation changes `screenSize` along with `orientation`, so leaving out either one would
    // still restart the activity.
    for (const change of [
      "orientation",
      "screenSize",
      "screenLayout",
      "smallestScreenSize",
    ]) {
      assert.ok(handled.includes(change), `${change} restarts the activity`);
    }
  });

  it("puts the splash and the icon on the screen background, the window behind the navigation bar in its colour", async () => {
    const res = "android/app/src/main/res";
    const colors = resourceValues(await xml(res, "values/colors.xml"), "color");
    assert.equal(colors.splashscreen_background, SCREEN_BACKGROUND);
    assert.equal(colors.iconBackground, SCREEN_BACKGROUND);
    assert.equal(colors.activityBackground, NAVIGATION_BAR);
    assert.ok(existsSync(at(res, "drawable-xxhdpi/splashscreen_logo.png")));
    assert.ok(existsSync(at(res, "mipmap-xxhdpi/ic_launcher_foreground.webp")));

    const styles = await xml(res, "values/styles.xml");
    const app = styleItems(styles, "AppTheme");
    // The style holds a reference, not a hex value. Together with the check of
    // `activityBackground` above, it shows that the window is drawn in `#0B1526`.
    assert.equal(app["android:windowBackground"], "@color/activityBackground");
    // Light icons on both bars, and no scrim that would tint the navigation bar.
    assert.equal(app["android:windowLightNavigationBar"], "false");
    assert.equal(app["android:windowLightStatusBar"], "false");
    assert.equal(app["android:enforceNavigationBarContrast"], "false");
    const splash = styleItems(styles, "Theme.App.SplashScreen");
    assert.equal(
      splash.windowSplashScreenBackground,
      "@color/splashscreen_background",
    );
  });
});

describe("toolchain of the generated projects", () => {
  // Expo SDK 58's template takes Android's versions from React Native's version catalog;
  // a store build needs the target level Google Play asks for.
  it("builds Android against API 37 for API 36 devices and up from API 24, with AGP 9.2, Kotlin 2.2 and Gradle 9.4", () => {
    const catalog = readFileSync(
      path.join(root, "node_modules/react-native/gradle/libs.versions.toml"),
      "utf8",
    );
    // The `m` flag lets `^` match at the start of any line, so `minSdk = "24"` gives `24`. An
    // absent key gives undefined, which the equality checks reject and `?? ""` turns into a text
    // that cannot match.
    const version = (key) =>
      catalog.match(new RegExp(`^${key} = "([^"]+)"`, "m"))?.[1];
    assert.equal(version("compileSdk"), "37");
    assert.equal(version("targetSdk"), "36");
    assert.equal(version("minSdk"), "24");
    assert.match(version("agp") ?? "", /^9\.2\./);
    assert.match(version("kotlin") ?? "", /^2\.2\./);
    const app = text("android/app/build.gradle");
    // The app has to take its levels from the root project. With numbers written into this file,
    // the catalog checks above would say nothing about the app.
    assert.match(app, /compileSdk rootProject\.ext\.compileSdkVersion/);
    assert.match(app, /targetSdkVersion rootProject\.ext\.targetSdkVersion/);
    // The patch number is left open, so 9.4.1 passes and 9.5.0 does not.
    assert.match(
      text("android/gradle/wrapper/gradle-wrapper.properties"),
      /gradle-9\.4\.[0-9]+-bin\.zip/,
    );
  });

  it("builds iOS for 16.4 and up", () => {
    // Matches the Podfile's source text: 16.4 is the fallback for when the properties name no
    // deployment target.
    assert.match(
      text("ios/Podfile"),
      /platform :ios, podfile_properties\['ios\.deploymentTarget'\] \|\| '16\.4'/,
    );
  });
});

describe("iOS project", () => {
  // Filled in a hook because the `describe` body runs at registration, before the file-level hook
  // has generated the project.
  let info;
  before(() => {
    info = plist.parse(text("ios/Jalora/Info.plist"));
  });

  it("explains in Indonesian why it asks for the position, and asks only while in use", () => {
    const usage = info.NSLocationWhenInUseUsageDescription;
    assert.equal(typeof usage, "string");
    assert.match(usage, /lokasi Anda/);
    // Expo's stock permission texts are English and start with "Allow", so that word would mean
    // the app's own text was not applied.
    assert.doesNotMatch(usage, /Allow/);
    const keys = Object.keys(info);
    // Comparing with an empty list, rather than counting, makes a failure print the offending
    // keys.
    assert.deepEqual(
      keys.filter((k) => /^NSLocationAlways|^NSMotion/.test(k)),
      [],
    );
    assert.ok(!(info.UIBackgroundModes ?? []).includes("location"));
  });

  it("carries the bundle identifier, name and version", () => {
    assert.equal(info.CFBundleDisplayName, identity.name);
    assert.equal(info.CFBundleShortVersionString, identity.version);
    // The plist stores the build number as text, so the identity's value is converted for the
    // strict comparison.
    assert.equal(info.CFBundleVersion, String(identity.buildNumber));
    assert.equal(info.ITSAppUsesNonExemptEncryption, false);
    const project = text("ios/Jalora.xcodeproj/project.pbxproj");
    // The project file repeats the identifier per build configuration and quotes it just where the
    // syntax needs it, so the pattern takes both forms.
    const ids = [
      ...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g),
    ];
    // Without a match the loop below would check nothing and pass.
    assert.ok(ids.length > 0);
    for (const [, id] of ids) assert.equal(id, identity.applicationId);
  });

  it("turns on iPhone and iPad, multitasks on iPad, dark, with light status bar text", () => {
    const all = [
      "UIInterfaceOrientationPortrait",
      "UIInterfaceOrientationPortraitUpsideDown",
      "UIInterfaceOrientationLandscapeLeft",
      "UIInterfaceOrientationLandscapeRight",
    ];
    // The order of orientations carries no meaning, so sorted copies are compared.
    assert.deepEqual(
      [...info.UISupportedInterfaceOrientations].sort(),
      [...all].sort(),
    );
    assert.deepEqual(
      [...info["UISupportedInterfaceOrientations~ipad"]].sort(),
      [...all].sort(),
    );
    // iPad multitasking needs both this flag off and all four orientations supported.
    assert.equal(info.UIRequiresFullScreen, false);
    const project = text("ios/Jalora.xcodeproj/project.pbxproj");
    // 1 stands for iPhone and 2 for iPad.
    assert.match(project, /TARGETED_DEVICE_FAMILY = "1,2";/);
    assert.equal(info.UIUserInterfaceStyle, "Dark");
    assert.equal(info.UIStatusBarStyle, "UIStatusBarStyleLightContent");
  });

  it("shows the splash and the root view on the screen background", () => {
    // RCTRootViewBackgroundColor is ARGB as an integer.
    assert.equal(info.RCTRootViewBackgroundColor, 0xff070d19);
    assert.equal(info.UILaunchStoryboardName, "SplashScreen");
    const colorset = JSON.parse(
      text(
        "ios/Jalora/Images.xcassets/SplashScreenBackground.colorset/Contents.json",
      ),
    );
    const { red, green, blue } = colorset.colors[0].color.components;
    // The components are fractions of 1 held as text. For the red 07, about 0.027 times 255 rounds
    // to 7, and padding makes it `07`; without the padding the joined colour would lose a digit.
    const hex = [red, green, blue]
      .map((c) =>
        Math.round(Number(c) * 255)
          .toString(16)
          .padStart(2, "0"),
      )
      .join("");
    assert.equal(`#${hex}`.toUpperCase(), SCREEN_BACKGROUND);
  });

  it("opens camera links: the app's scheme and the web app's domain", () => {
    const schemes = (info.CFBundleURLTypes ?? []).flatMap(
      (t) => t.CFBundleURLSchemes ?? [],
    );
    assert.ok(schemes.includes("jalora"), JSON.stringify(schemes));
    const entitlements = plist.parse(text("ios/Jalora/Jalora.entitlements"));
    // An associated domain consists of the service prefix and the host, here
    // `applinks:jalora.example.id`, with no path as in the Android filter.
    assert.deepEqual(entitlements["com.apple.developer.associated-domains"], [
      `applinks:${new URL(WEB_URL).host}`,
    ]);
  });

  it("installs MapLibre's pods with its post-install step", () => {
    // `--no-install` leaves the pods uninstalled, so the step is checked by its call in the
    // Podfile.
    assert.match(text("ios/Podfile"), /\$MLRN\.post_install\(installer\)/);
  });
});

describe("source control", () => {
  it("keeps the generated folders out of git", () => {
    const ignored = readFileSync(path.join(root, ".gitignore"), "utf8")
      .split("\n")
      .map((line) => line.trim());
    // The comparison is with whole trimmed lines, so `android` without the slash would not count.
    for (const folder of ["android/", "ios/"]) {
      assert.ok(ignored.includes(folder), `${folder} in .gitignore`);
    }
  });
});

describe("cloud builds (eas.json)", () => {
  it("count the build number up for every store build", () => {
    // Read from the repository, since `eas.json` is not among the files copied for the prebuild.
    const eas = JSON.parse(readFileSync(path.join(root, "eas.json"), "utf8"));
    // With the count kept by EAS, app.config.ts (code, which the tool cannot edit) stays as is.
    assert.equal(eas.cli.appVersionSource, "remote");
    assert.equal(eas.build.production.autoIncrement, true);
  });
});
