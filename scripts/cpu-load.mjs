// Puts the machine under a CPU load, to show that the tests hold on a busy machine.
//
//   node scripts/cpu-load.mjs start [N]     starts N busy processes (twice the cores unless given)
//   node scripts/cpu-load.mjs stop          stops the processes that `start` began
//   node scripts/cpu-load.mjs run [--times K] [--load N] -- COMMAND...
//                                           starts the load, runs COMMAND K times in a row (stopping
//                                           at the first failure), stops the load, and prints each
//                                           run's time and the load averages seen
//
// Each busy process runs at the lowest priority (nice 19): the machine is shared, and the load is
// there to show up in the load average and to take every core the tests leave, not to starve the
// other people's work. The processes' ids are kept in .tmp/cpu-load.pids, so `stop` ends those
// and nothing else; `run` stops them however the command ends.
import { spawn } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { availableParallelism, loadavg } from "node:os";
import { dirname, join } from "node:path";

const PIDS = join(import.meta.dirname, "..", ".tmp", "cpu-load.pids");
// Each process lowers its own priority first, then spins until it is stopped.
const SPIN = "require('node:os').setPriority(19); for (;;) {}";

function start(count) {
  if (existsSync(PIDS)) stop();
  const pids = [];
  for (let i = 0; i < count; i++) {
    const child = spawn(process.execPath, ["-e", SPIN], { detached: true, stdio: "ignore" });
    child.unref();
    pids.push(child.pid);
  }
  mkdirSync(dirname(PIDS), { recursive: true });
  writeFileSync(PIDS, `${pids.join("\n")}\n`);
  console.log(`cpu-load: ${count} busy processes at nice 19 (${availableParallelism()} cores)`);
}

function stop() {
  if (!existsSync(PIDS)) return;
  const pids = readFileSync(PIDS, "utf8").split("\n").filter(Boolean).map(Number);
  let stopped = 0;
  for (const pid of pids) {
    try {
      process.kill(pid, "SIGKILL");
      stopped++;
    } catch {
      // Already gone.
    }
  }
  rmSync(PIDS, { force: true });
  console.log(`cpu-load: stopped ${stopped} busy processes`);
}

const loads = () =>
  loadavg()
    .map((n) => n.toFixed(1))
    .join(" / ");

async function run(args) {
  const at = args.indexOf("--");
  const options = at >= 0 ? args.slice(0, at) : args;
  const command = at >= 0 ? args.slice(at + 1) : [];
  if (command.length === 0) {
    console.error("cpu-load: run needs a command after --");
    return 2;
  }
  const option = (name, fallback) => {
    const i = options.indexOf(name);
    return i >= 0 ? Number(options[i + 1]) : fallback;
  };
  const times = option("--times", 1);
  const count = option("--load", availableParallelism() * 2);
  start(count);
  let highest = 0;
  const sample = setInterval(() => {
    highest = Math.max(highest, loadavg()[0]);
  }, 5_000);
  const stopAll = () => {
    clearInterval(sample);
    stop();
  };
  process.on("SIGINT", () => {
    stopAll();
    process.exit(130);
  });
  let status = 0;
  try {
    console.log(`cpu-load: load averages (1 / 5 / 15 min) at the start: ${loads()}`);
    for (let i = 1; i <= times && status === 0; i++) {
      const started = performance.now();
      status = await new Promise((resolve) => {
        const child = spawn(command[0], command.slice(1), { stdio: "inherit" });
        child.on("error", () => resolve(127));
        child.on("exit", (code) => resolve(code ?? 1));
      });
      highest = Math.max(highest, loadavg()[0]);
      const seconds = ((performance.now() - started) / 1000).toFixed(0);
      console.log(
        `cpu-load: run ${i} of ${times}: exit ${status} after ${seconds} s; load averages now ${loads()}, highest 1-min so far ${highest.toFixed(1)}`,
      );
    }
  } finally {
    stopAll();
  }
  return status;
}

const [verb, ...rest] = process.argv.slice(2);
if (verb === "start") start(Number(rest[0] ?? availableParallelism() * 2));
else if (verb === "stop") stop();
else if (verb === "run") process.exitCode = await run(rest);
else {
  console.error(
    "usage: node scripts/cpu-load.mjs start [N] | stop | run [--times K] [--load N] -- COMMAND...",
  );
  process.exitCode = 2;
}
