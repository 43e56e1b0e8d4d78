// The installed tree and the lockfile: only registry packages, each pinned by its checksum,
// and no dependency problem.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import path from "node:path";

/**
 * The project root is one level above this folder.
 */
const ROOT = path.resolve(__dirname, "..");
const read = (file: string) =>
  JSON.parse(readFileSync(path.join(ROOT, file), "utf8")) as Record<
    string,
    unknown
  >;

interface LockEntry {
  version?: string;
  resolved?: string;
  /**
   * Absent on linked entries, which point to a local folder instead of a downloaded archive.
   */
  integrity?: string;
  link?: boolean;
}

describe("dependencies", () => {
  it("come from the registry, each with a sha512 checksum", () => {
    const lock = read("package-lock.json") as {
      packages: Record<string, LockEntry>;
    };
    // The empty key is the project itself, which has no checksum and would fail the check below.
    const entries = Object.entries(lock.packages).filter(([key]) => key !== "");
    // Without this, an empty lockfile would pass both checks.
    expect(entries.length).toBeGreaterThan(0);
    const offRegistry = entries.filter(
      ([, e]) =>
        !e.link &&
        e.resolved !== undefined &&
        !e.resolved.startsWith("https://registry.npmjs.org/"),
    );
    // An entry with no recorded address passes the filter above, but it still needs a checksum
    // here.
    const unchecked = entries.filter(
      ([, e]) => !e.link && !/^sha512-/.test(e.integrity ?? ""),
    );
    // Comparing key lists rather than counts makes a failure name the packages.
    expect(offRegistry.map(([key]) => key)).toEqual([]);
    expect(unchecked.map(([key]) => key)).toEqual([]);
  });

  it("are named by version in package.json, not by address", () => {
    const pkg = read("package.json") as Record<string, Record<string, string>>;
    const declared = {
      ...pkg.dependencies,
      ...pkg.devDependencies,
      ...pkg.optionalDependencies,
    };
    // The last alternative catches the "owner/repo" shorthand; a range such as "^1.2.3" matches
    // none of them.
    const byAddress = Object.entries(declared).filter(([, version]) =>
      /^(git|github:|file:|link:|https?:|[\w-]+\/[\w.-]+$)/.test(version),
    );
    expect(byAddress).toEqual([]);
  });

  it("install as a consistent tree (npm ls)", () => {
    // npm exits with an error code when it finds problems but still prints the JSON, so the output
    // is read rather than the status. The buffer is raised to 64 MiB because a full tree can
    // outgrow Node's default, which would cut the JSON short.
    const run = spawnSync("npm", ["ls", "--all", "--json"], {
      cwd: ROOT,
      encoding: "utf8",
      maxBuffer: 64 * 1024 * 1024,
    });
    const tree = JSON.parse(run.stdout) as { problems?: string[] };
    expect(tree.problems ?? []).toEqual([]);
  }, 60_000);
});
