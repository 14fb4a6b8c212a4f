import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { build } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import { WORKER_RUNTIMES } from "../content/credits.ts";
import { isPhoneBuild, MANIFEST, offlinePlugin, SERVICE_WORKER } from "./plugin.ts";

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A small app: a page, a script that loads a second one lazily, a stylesheet and a picture. */
function app(extra: (root: string) => void = () => {}): string {
  const root = mkdtempSync(join(tmpdir(), "kavalo-pwa-"));
  dirs.push(root);
  writeFileSync(join(root, "package.json"), JSON.stringify({ description: "A test app" }));
  writeFileSync(
    join(root, "index.html"),
    '<!doctype html><html><head><title>t</title></head><body><script type="module" src="/main.js"></script></body></html>',
  );
  writeFileSync(join(root, "main.js"), 'import "./main.css"; import("./later.js");');
  writeFileSync(join(root, "later.js"), "export const later = 1;");
  writeFileSync(join(root, "main.css"), "body { color: red }");
  mkdirSync(join(root, "public"));
  writeFileSync(join(root, "public", "picture.svg"), "<svg xmlns='http://www.w3.org/2000/svg'/>");
  extra(root);
  return root;
}

async function built(root: string, phone: boolean): Promise<string> {
  const outDir = join(root, "dist");
  await build({
    root,
    configFile: false,
    logLevel: "silent",
    plugins: offlinePlugin(root, phone),
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

// A build writes its service worker through a bundler and a minifier of its own: seconds each,
// minutes on a busy machine. The work is fixed, so the tests have no wall-clock limit.
describe("the web build's offline copy", { timeout: 0 }, () => {
  it("keeps every file of the build, the lazily loaded ones and the copied ones too", async () => {
    const dist = await built(app(), false);
    const worker = readFileSync(join(dist, SERVICE_WORKER), "utf8");
    const kept = [...worker.matchAll(/"?url"?:\s*"([^"]+)"/g)].map((match) => match[1]).sort();
    const files = filesUnder(dist).filter((file) => file !== SERVICE_WORKER);
    expect(kept).toEqual(files.sort());
    expect(files.some((file) => /^assets\/later-.*\.js$/.test(file))).toBe(true);
    expect(files).toContain("picture.svg");
    // The browser answers the hashed files from the copy by their own addresses (the worker's
    // static routes), so the copy must keep them under those: no revision added to the key.
    const hashed = [...worker.matchAll(/\{"revision":([^,]+),"url":"(assets\/[^"]+)"\}/g)];
    expect(hashed.map(([, , url]) => url).sort()).toEqual(
      files.filter((file) => file.startsWith("assets/")).sort(),
    );
    for (const [, revision] of hashed) expect(revision).toBe("null");
    expect(readFileSync(join(dist, "index.html"), "utf8")).toContain(
      `<link rel="manifest" href="/${MANIFEST}">`,
    );
    // The worker's own runtime ships with the web build, so the credits must list each of its parts.
    const parts = new Set(
      [...worker.matchAll(/workbox:([a-z-]+):\d/g)].map((match) => `workbox-${match[1]}`),
    );
    expect(parts.size).toBeGreaterThan(0);
    expect([...parts].filter((part) => !WORKER_RUNTIMES.includes(part))).toEqual([]);
  });

  it("is left out of the phone apps' build, manifest and all", async () => {
    const dist = await built(app(), true);
    expect(existsSync(join(dist, SERVICE_WORKER))).toBe(false);
    expect(existsSync(join(dist, MANIFEST))).toBe(false);
    expect(readFileSync(join(dist, "index.html"), "utf8")).not.toContain("manifest");
  });

  it("fails the build, naming the file, rather than leave a file out of the copy", async () => {
    const root = app((dir) => writeFileSync(join(dir, "public", "film.webp"), Buffer.alloc(5 * 1024 * 1024)));
    await expect(built(root, false)).rejects.toThrow("film.webp is 5.0 MB");
  });

  it.each([
    [{ KAVALO_PHONE: "1" }, true],
    [{ KAVALO_PHONE: "0" }, false],
    [{}, false],
  ])("takes %o for a phone build: %s", (env, phone) => {
    expect(isPhoneBuild(env)).toBe(phone);
  });
});
