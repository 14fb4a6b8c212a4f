/*
 * Runs the samples step over throwaway content trees and pins down when it stops a release and
 * what it reports. The tests start from a complete sample-free tree, swap in flagged files, write
 * the result to disk and call the plugin's hooks directly, so Vite itself doesn't run. Log lines,
 * problem lines and the thrown error are captured separately, because a refused release yields all
 * three.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { samplesPlugin } from "./release.ts";

/** A content tree with one item of every family, none of them a sample. */
const OWN: Record<string, string> = {
  "content/library/BhajanTabs/screen.yaml": "lang: hi\n",
  "content/library/BhajanTabs/01.md": "---\nlabel: एक\nposition: 1\n---\nपाठ\n",
  "content/library/poet.yaml": "hindi: कवि\nlatin: Kavi\n",
  "content/galleries/KelmarAshramPhotogallery.yaml": "title: क\n",
  "content/settings/addresses.yaml": "guru:\n  title: X\n",
  "content/directory/ashrams.yaml": "entries: []\n",
  "content/info/guru.svg": '<svg xmlns="http://www.w3.org/2000/svg"><title>Guru</title></svg>',
};

/**
 * Keys are paths relative to the new root and parent folders are made on demand, so a fixture may
 * name a file in a folder the base tree lacks. The folder is unique per call and isn't removed
 * afterwards.
 */
function tree(files: Record<string, string | Buffer>): string {
  const root = mkdtempSync(join(tmpdir(), "kavalo-release-"));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/** Runs the samples step on `root` in `mode`; what it printed, and its error if it stopped. */
function build(root: string, mode: string) {
  const printed: string[] = [];
  const info: string[] = [];
  const plugin = samplesPlugin((text) => printed.push(text));
  // The hook reads just these three config fields, hence the cast and the bare object. It has to
  // run before buildStart, which would otherwise use the working directory as root and treat the
  // build as no release.
  (plugin.configResolved as (config: unknown) => void)({
    root,
    mode,
    logger: { info: (line: string) => info.push(line) },
  });
  let error: Error | undefined;
  try {
    (plugin.buildStart as () => void)();
  } catch (caught) {
    // Kept rather than rethrown, so a test can look at the printed lines and the error together.
    error = caught as Error;
  }
  return { info, printed: printed.join(""), error };
}

const flagged = (text: string) => `${text}sample: true\n`;
const samplePng = await sharp({ create: { width: 4, height: 4, channels: 3, background: "#888" } })
  .withExif({ IFD0: { ImageDescription: "sample: true" } })
  .png()
  .toBuffer();

describe("a release build", () => {
  // One fixture per family: that family's item is a sample, everything else the community's own.
  const families: Array<[string, string, string | Buffer, number]> = [
    [
      "a sample library text",
      "content/library/BhajanTabs/01.md",
      "---\nlabel: एक\nposition: 1\nsample: true\n---\nपाठ\n",
      4,
    ],
    ["a sample screen file", "content/library/BhajanTabs/screen.yaml", flagged("lang: hi\n"), 2],
    [
      "the sample poet's name",
      "content/library/poet.yaml",
      flagged(OWN["content/library/poet.yaml"] ?? ""),
      3,
    ],
    ["a sample gallery", "content/galleries/KelmarAshramPhotogallery.yaml", flagged("title: क\n"), 2],
    ["the sample addresses", "content/settings/addresses.yaml", flagged("guru:\n  title: X\n"), 3],
    ["a sample directory list", "content/directory/ashrams.yaml", flagged("entries: []\n"), 2],
    [
      "a sample drawing",
      "content/info/guru.svg",
      '<svg xmlns="http://www.w3.org/2000/svg"><title>Guru</title><desc>sample: true</desc></svg>',
      1,
    ],
    ["a sample photo", "content/library/pictures/portrait.png", samplePng, 1],
  ];

  // The fixture replaces the base file at the same path; the portrait, which has no counterpart
  // there, is added.
  it.each(families)("refuses %s, naming its file and line", (_name, file, text, line) => {
    const root = tree({ ...OWN, [file]: text });
    const release = build(root, "release");
    expect(release.error?.message).toBe("a release cannot ship sample content: 1 sample file, listed above");
    expect(release.printed).toMatch(
      new RegExp(`^${file.replaceAll(".", "\\.")}:${line}: a release cannot ship`),
    );
    // Any other build goes on, and says how many samples each family holds.
    const build_ = build(root, "production");
    expect(build_.error).toBeUndefined();
    // The pattern skips lines that count zero samples, so "1 of 1" matches and "0 of 1" doesn't. A
    // single match shows that the flag was counted in one family and didn't leak into another.
    expect(build_.info.filter((l) => / [1-9]\d* of \d+ /.test(l))).toHaveLength(1);
  });

  it("starts when nothing is a sample, and prints one line per family", () => {
    const release = build(tree(OWN), "release");
    expect(release.error).toBeUndefined();
    expect(release.info).toEqual([
      "content: library texts: 0 of 1 sections are samples",
      "content: library screen files: 0 of 1 screen files are samples",
      "content: poet's name: 0 of 1 files are samples",
      "content: galleries and their index: 0 of 1 galleries are samples",
      "content: addresses: 0 of 1 files are samples",
      "content: directory: 0 of 1 lists are samples",
      "content: pictures: 0 of 1 pictures are samples",
    ]);
  });

  // The expected order is that of the families in the census, addresses before directory, not the
  // order of the overrides below.
  it("names every sample file at once", () => {
    const root = tree({
      ...OWN,
      "content/directory/ashrams.yaml": flagged("entries: []\n"),
      "content/settings/addresses.yaml": flagged(""),
    });
    const { printed, error } = build(root, "release");
    expect(error?.message).toContain("2 sample files");
    // Trimming drops the final newline, which would otherwise add an empty path to the list.
    expect(
      printed
        .trim()
        .split("\n")
        .map((l) => l.split(":")[0]),
    ).toEqual(["content/settings/addresses.yaml", "content/directory/ashrams.yaml"]);
  });
});
