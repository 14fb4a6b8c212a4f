import { readFileSync } from "node:fs";
import preact from "@preact/preset-vite";
import { defineConfig } from "vitest/config";
import { libraryContentPlugin } from "./tools/content/library/plugin.ts";
import { contentChecksPlugin } from "./tools/content/plugin.ts";

/**
 * The list token of this release, as the almanac wrote it into both reminder lists (the build's
 * list check refuses lists whose tokens differ). The app needs it at every start, while a list
 * itself is fetched only for the device's zone, so the token is compiled in on its own. A list
 * file that cannot be read leaves it empty, and the list check then reports the file.
 */
function listToken(): string {
  try {
    const token = (JSON.parse(readFileSync("content/reminders/ist.json", "utf8")) as { token?: unknown })
      .token;
    return typeof token === "string" ? token : "";
  } catch {
    return "";
  }
}

export default defineConfig({
  define: { __KAVALO_LIST_TOKEN__: JSON.stringify(listToken()) },
  plugins: [preact(), contentChecksPlugin(), libraryContentPlugin()],
  build: {
    target: "es2022",
    outDir: "dist",
    assetsInlineLimit: 0,
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "tools/**/*.test.ts"],
    environment: "node",
  },
});
