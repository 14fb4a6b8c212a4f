/**
 * Every check of the shipped content but the library's, answering its problems as
 * `file:line: message` lines: the reminder lists, calendars, observances, galleries, directory,
 * addresses and credits. Runs in a worker of the build ({@link checkInWorker}); runs in Node
 * only, without Vite, so that the worker can load it as it is.
 */
import { Worker } from "node:worker_threads";
import { checkCalendarFiles } from "./calendar-files.ts";
import { galleryProblems } from "./galleries.ts";
import { checkObservances } from "./observances.ts";
import { placesProblems } from "./places-modules.ts";
import { append, formatProblem } from "./problems.ts";
import { checkReminderLists, releaseDate } from "./reminder-lists.ts";

/** The problems of the content under `root`, one line each. */
export function contentProblemLines(root: string): string[] {
  const lines: string[] = [];
  append(lines, checkReminderLists(root, releaseDate()).map(formatProblem));
  append(lines, checkCalendarFiles(root).map(formatProblem));
  append(lines, checkObservances(root).map(formatProblem));
  append(lines, galleryProblems(root).map(formatProblem));
  append(lines, placesProblems(root));
  return lines;
}

/**
 * {@link contentProblemLines} in a worker thread. The checks of a large file take seconds, and
 * the build's own thread stays free meanwhile: a build told to stop (SIGTERM) stops at once
 * instead of when the checks end.
 */
export function checkInWorker(root: string): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./check-worker.ts", import.meta.url), { workerData: { root } });
    worker.once("message", (lines: string[]) => resolve(lines));
    worker.once("error", reject);
    worker.once("exit", (code) => {
      if (code !== 0) reject(new Error(`the content checks stopped with code ${code}`));
    });
  });
}
