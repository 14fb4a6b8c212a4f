import { defineConfig, devices } from "@playwright/test";

// The Chromium path comes from scripts/e2e.mjs, which finds (or installs) the system's browser.
const executablePath = process.env.CHROMIUM_PATH;
// scripts/e2e.mjs picks the port (E2E_PORT, or a free one), so that runs of several checkouts, and
// `npm start` of this one, each keep their own server.
const port = Number(process.env.E2E_PORT ?? 4173);

// The limits below only end a run that is stuck: every test waits for conditions, never for a
// time. They are generous because a shared machine can run forty times slower than an idle one (at
// load 190-206 on 15 cores, a unit test of 1 s took 39 s; a CI run failed at load 20-75 on the 5 s
// default of a single check): a limit that is reached there reports a fault that is not in the app.

export default defineConfig({
  testDir: "tests/e2e",
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: process.env.CI ? [["list"]] : [["line"]],
  timeout: 300_000,
  expect: { timeout: 60_000 },
  use: {
    ...devices["Desktop Chrome"],
    baseURL: `http://127.0.0.1:${port}`,
    // The web app's offline copy would answer a test's requests from its cache; the tests of that
    // copy allow it for themselves.
    serviceWorkers: "block",
    launchOptions: {
      executablePath,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: {
    // Vite refuses a second preview of one checkout; the tests' own, on a port of its own, sits
    // beside `npm start` of this checkout and serves the same build.
    command: `vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    // Never a server that is already there: on this port it may be another checkout's build.
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
