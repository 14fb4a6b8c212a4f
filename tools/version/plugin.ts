import type { Plugin } from "vite";
import { VersionError, versionFaults } from "./version.ts";

/**
 * Stops the build when the phone projects carry another version than `package.json`: a store
 * build would then show one version while the About line shows another. `npm run version`
 * writes the phone fields.
 */
export function versionCheckPlugin(root = process.cwd()): Plugin {
  return {
    name: "kavalo-version-check",
    apply: "build",
    buildStart() {
      let faults: string[];
      try {
        faults = versionFaults(root);
      } catch (error) {
        if (!(error instanceof VersionError)) throw error;
        faults = [error.message];
      }
      if (faults.length > 0)
        this.error(
          `The app's version differs between its files (run \`npm run version\`):\n${faults.join("\n")}`,
        );
    },
  };
}
