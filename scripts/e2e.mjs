// Runs the Playwright specs against the built app in the system's Chromium, on a port of its own.
//
// The port is E2E_PORT when it is set, and a port the system finds free otherwise, so that the
// tests run beside `npm start` of this checkout and beside other checkouts' test runs. The tests
// start their own server and never use one already listening: a server of another checkout would
// answer with that checkout's build. A given port that is taken stops the run with one line.
import { spawnSync } from "node:child_process";
import { createServer } from "node:net";
import { findChromium } from "./chromium.mjs";

/** Listens on the port of 127.0.0.1 (0: any free one) and answers the port, or null if it is taken. */
function claim(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once("error", () => resolve(null));
    server.listen({ port, host: "127.0.0.1", exclusive: true }, () => {
      const { port: bound } = server.address();
      server.close(() => resolve(bound));
    });
  });
}

let chromium;
try {
  chromium = findChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const given = process.env.E2E_PORT;
let port;
if (given) {
  if (!/^\d+$/.test(given) || Number(given) < 1 || Number(given) > 65535) {
    console.error(`e2e: E2E_PORT must be a port number, got ${JSON.stringify(given)}`);
    process.exit(1);
  }
  port = await claim(Number(given));
  if (port === null) {
    console.error(
      `e2e: port ${given} (E2E_PORT) is already in use, perhaps by another checkout's server: stop it, or leave E2E_PORT unset to use a free port`,
    );
    process.exit(1);
  }
} else {
  port = await claim(0);
}

const run = spawnSync("playwright", ["test", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: String(port) },
});
process.exit(run.status ?? 1);
