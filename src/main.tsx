import { createPlatform } from "./platform";
import { startShell } from "./shell";
// Every cold start shows the home screen: importing its module here keeps it in the entry chunk,
// so the catalogue's loader finds it without fetching anything.
import "./shell/home/screen";

const root = document.getElementById("app");
if (root) await startShell(await createPlatform(), root);
