/**
 * Switching reminders on, measured on the phone app's device layer: an Enable run over a 160-row
 * list, with the Capacitor plugins replaced by counting stand-ins. Prints how many plugin calls the
 * run made (all notifications should reach the plugin in one `schedule` call) and how long it took.
 *
 *   npm run bench:reminders
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer } from "vite";
import { reminderId } from "../src/common/reminder-constants.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const stubs = join(root, "bench/plugin-stubs.ts");
const ROWS = 160;
const TOKEN = "bench";

// A year of 80 observances from February, each a day-before row and a day-of row.
function list(language: "hi" | "en") {
  const rows = [];
  let sno = 125;
  for (let i = 0; i < ROWS / 2; i++) {
    const day = new Date(Date.UTC(2027, 1, 1 + i * 4));
    const eve = new Date(day.getTime() - 86_400_000);
    for (const [d, hour] of [
      [eve, 19],
      [day, 8],
    ] as const) {
      const month = d.getUTCMonth();
      const date = d.getUTCDate();
      rows.push({
        sno: sno++,
        eid: reminderId(month, date, hour),
        name: language === "hi" ? "एकादशी" : "Ekadashi today",
        year: 2027,
        month,
        date,
        startHour: hour,
        startMin: 0,
        info: "Starts 6 Jan after 11:12 AM, ends 7 Jan 11:16 AM PST.\n30 Nov(Sat): Amavasya.",
        ...(language === "en" ? { ainfo: "1/6 11:12 AM to 1/7 11:16 AM PST." } : {}),
      });
    }
  }
  return { token: TOKEN, startDayHr: 8, start1DayBefHr: 19, rows };
}

const dir = mkdtempSync(join(tmpdir(), "kavalo-bench-"));
writeFileSync(join(dir, "ist.json"), JSON.stringify(list("hi")));
writeFileSync(join(dir, "pst.json"), JSON.stringify(list("en")));

const server = await createServer({
  root,
  configFile: false,
  logLevel: "error",
  // The build compiles the list token in (vite.config.ts); here it is the token of the lists above.
  define: { __KAVALO_LIST_TOKEN__: JSON.stringify(TOKEN) },
  appType: "custom",
  server: { middlewareMode: true, hmr: false, ws: false },
  // Modules are loaded one by one for the server: no scan of the app for browser dependencies,
  // which would stop at the build's virtual modules, none of which this bench loads.
  optimizeDeps: { noDiscovery: true },
  resolve: {
    alias: [
      {
        find: /^@capacitor\/(core|local-notifications|preferences|device|dialog|toast)$/,
        replacement: stubs,
      },
      { find: /^.*content\/reminders\/(ist|pst)\.json$/, replacement: `${dir}/$1.json` },
      { find: /^.*\.png$/, replacement: join(root, "bench/picture-stub.ts") },
    ],
  },
});

try {
  const plugins = await server.ssrLoadModule("/bench/plugin-stubs.ts");
  const { CapacitorPlatform } = await server.ssrLoadModule("/src/platform/capacitor.ts");
  const { ScreenScope } = await server.ssrLoadModule("/src/platform/scope.ts");
  const { addCalReminders } = await server.ssrLoadModule("/src/reminders/scheduler.ts");
  const { classifyZone } = await server.ssrLoadModule("/src/reminders/zone.ts");
  const { refreshNotifs } = await server.ssrLoadModule("/src/reminders/startup.ts");
  const nav = { open() {}, changeSection() {}, back() {} };

  console.log(`Enable run over a ${ROWS}-row list on the Capacitor layer (stubbed plugins)`);
  for (const [os, zone] of [
    ["ios", "GMT+5:30"],
    ["android", "PST"],
  ] as const) {
    const times: number[] = [];
    let calls: string[] = [];
    let batches: number[] = [];
    for (let run = 0; run < 30; run++) {
      plugins.resetPlugins();
      plugins.setDevicePlatform(os);
      const platform = new CapacitorPlatform(os);
      platform.log = () => {};
      const scope = new ScreenScope(platform, nav, "bench");
      const started = performance.now();
      await addCalReminders(
        { scope, mode: "Enable", toastDelayMs: 0, setSwitch() {} },
        classifyZone(zone).zone,
      );
      // Let the batched schedule call reach the plugin.
      await new Promise((resolve) => setTimeout(resolve, 0));
      times.push(performance.now() - started);
      scope.dispose();
      calls = [...plugins.pluginCalls];
      batches = [...plugins.scheduleBatches];
    }
    times.sort((a, b) => a - b);
    const counts = new Map<string, number>();
    for (const call of calls) counts.set(call, (counts.get(call) ?? 0) + 1);
    console.log(
      `  ${os}: ${calls.length} plugin calls (${[...counts].map(([k, v]) => `${k} ×${v}`).join(", ")})`,
    );
    console.log(`    schedule calls carried ${batches.join(" + ")} notifications`);
    console.log(`    median ${times[Math.floor(times.length / 2)]?.toFixed(2)} ms over ${times.length} runs`);
  }

  // A force-stop, a restore or a task killer removes the alarms and keeps the record and token:
  // the next home start-up schedules the lost reminders again, all in one plugin call.
  console.log("Home start-up after every alarm was removed, same zone and token");
  for (const [os, zone] of [
    ["ios", "GMT+5:30"],
    ["android", "PST"],
  ] as const) {
    plugins.resetPlugins();
    plugins.setDevicePlatform(os);
    const platform = new CapacitorPlatform(os);
    platform.log = () => {};
    Object.assign(platform, { zone: { shortName: async () => zone } });
    const key = classifyZone(zone).zone;
    const enable = new ScreenScope(platform, nav, "bench");
    await addCalReminders({ scope: enable, mode: "Enable", toastDelayMs: 0, setSwitch() {} }, key);
    await new Promise((resolve) => setTimeout(resolve, 0));
    enable.dispose();
    plugins.removeAllPending();
    plugins.pluginCalls.length = 0;
    plugins.scheduleBatches.length = 0;
    const home = new ScreenScope(platform, nav, "index");
    const started = performance.now();
    await refreshNotifs(home);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const ms = performance.now() - started;
    home.dispose();
    console.log(
      `  ${os}: ${plugins.scheduleBatches.length} schedule call carrying ${plugins.scheduleBatches.join(" + ")} reminders, ${ms.toFixed(2)} ms`,
    );
  }
} finally {
  await server.close();
}
