/** The worker of the content checks: answers the problems of the content under its root. */
import { parentPort, workerData } from "node:worker_threads";
import { contentProblemLines } from "./checks.ts";

parentPort?.postMessage(contentProblemLines((workerData as { root: string }).root));
