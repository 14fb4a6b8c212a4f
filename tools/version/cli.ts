// Writes package.json's version into the Android and iOS projects: `npm run version`. npm's own
// `npm version X.Y.Z` runs it too, after it has written the new version into package.json.
import { fileURLToPath } from "node:url";
import { VersionError, writeVersions } from "./version.ts";

const root = fileURLToPath(new URL("../..", import.meta.url));
try {
  const changed = writeVersions(root);
  console.log(
    changed.length > 0
      ? `version written into ${changed.join(", ")}`
      : "the version is already the same everywhere",
  );
} catch (error) {
  if (!(error instanceof VersionError)) throw error;
  console.error(error.message);
  process.exit(1);
}
