// Draws every icon and splash screen of the app from assets/icon.svg: `npm run icons`.
import { fileURLToPath } from "node:url";
import { generate, IconSourceError, RECORD } from "./icons.ts";

const root = fileURLToPath(new URL("../..", import.meta.url));
try {
  const files = await generate(root);
  console.log(`${files.length} files drawn; their hashes are in ${RECORD}`);
} catch (error) {
  if (!(error instanceof IconSourceError)) throw error;
  console.error(error.message);
  process.exit(1);
}
