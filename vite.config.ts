import preact from "@preact/preset-vite";
import { defineConfig } from "vitest/config";
import { galleriesPlugin } from "./tools/content/galleries-plugin.ts";
import { libraryContentPlugin } from "./tools/content/library/plugin.ts";
import { contentChecksPlugin } from "./tools/content/plugin.ts";

export default defineConfig({
  plugins: [preact(), contentChecksPlugin(), libraryContentPlugin(), galleriesPlugin()],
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
