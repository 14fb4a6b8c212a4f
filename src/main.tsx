import { createPlatform } from "./platform";
import { provideBody, registerStartup, startShell } from "./shell";
import HomeBody from "./shell/home/Home";

// The reminder engine and its lists load after the home screen is shown, as their own chunk.
const reminders = () => import("./reminders");

registerStartup("home", async (scope) => (await reminders()).refreshNotifs(scope));
registerStartup("guard", async (scope) => (await reminders()).runContentGuard(scope));
registerStartup("calendar", async (scope, context) =>
  (await import("./calendar/routine")).calendarStartup(scope, context),
);
registerStartup("settings", async (scope, context) =>
  (await import("./reminders/screens/routine")).settingsStartup(scope, context),
);

// Every cold start shows the home screen, so its body ships in the entry chunk and draws at once.
provideBody("index", HomeBody);

const root = document.getElementById("app");
if (root) startShell(await createPlatform(), root);
