/*
 * Calls the plugin's hot-update hook directly, with a recording object in place of Vite's
 * development server. Each case pairs a saved file with the hook's expected answer and the exact
 * ordered list of calls it makes on the server, so an extra or misplaced call fails the test just
 * as a lacking one does.
 */
import { describe, expect, it } from "vitest";
import { contentReloadPlugin } from "./dev-reload.ts";

/** A development server that records what the plugin asks of it. */
function fakeServer() {
  const calls: string[] = [];
  const server = {
    config: { root: "/app", logger: { info: (line: string) => calls.push(`info: ${line}`) } },
    ws: { send: (message: { type: string }) => calls.push(`send: ${message.type}`) },
    moduleGraph: { invalidateModule: (module: { id: string }) => calls.push(`invalidate: ${module.id}`) },
    restart: async () => {
      calls.push("restart");
    },
  };
  return { server, calls };
}

type HotUpdate = (context: unknown) => Promise<unknown>;

describe("the development server and content files", () => {
  // An empty array tells Vite that the change is dealt with, while undefined leaves the affected
  // modules to its own hot update.
  const cases: Array<[string, string, unknown, string[]]> = [
    [
      "a library text reloads the page, its screen's module made anew",
      "/app/content/library/ArtiTabs/01.md",
      [],
      ["invalidate: \0virtual:library/ArtiTabs", "send: full-reload"],
    ],
    [
      "a directory list does the same",
      "/app/content/directory/ashrams.yaml",
      [],
      ["invalidate: \0virtual:library/ArtiTabs", "send: full-reload"],
    ],
    [
      "the poet's name restarts the server",
      "/app/content/library/poet.yaml",
      [],
      ["restart", expect.stringMatching(/^info: /)],
    ],
    ["a source file is left to the usual hot update", "/app/src/library/Rich.tsx", undefined, []],
  ];
  it.each(cases)("%s", async (_name, file, answer, calls) => {
    const { server, calls: made } = fakeServer();
    const hook = contentReloadPlugin().handleHotUpdate as HotUpdate;
    // The same module goes into every case, so the poet and source cases also prove that it is not
    // invalidated there.
    const result = await hook({ file, server, modules: [{ id: "\0virtual:library/ArtiTabs" }] });
    expect(result).toEqual(answer);
    expect(made).toEqual(calls);
  });
});
