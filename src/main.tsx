import { createPlatform } from "./platform";
import { provideBody, registerStartup, startShell } from "./shell";
import HomeBody from "./shell/home/Home";

// The reminder engine and its lists load after the home screen is shown, as their own chunk.
const reminders = () => import("./reminders");
const calendar = () => import("./calendar/startup");

registerStartup("home", async (scope) => (await reminders()).refreshNotifs(scope));
registerStartup("guard", async (scope) => (await reminders()).runContentGuard(scope));
registerStartup("calendar", async (scope, context) => {
  const { startCalendar, IST_CALENDAR_STARTUP, PST_CALENDAR_STARTUP } = await calendar();
  const config =
    context.screen.name === "IndFestivalsVratsCalendar" ? IST_CALENDAR_STARTUP : PST_CALENDAR_STARTUP;
  await startCalendar(scope, config, { setSettingsVisible: (visible) => context.showSettings(visible) });
});

// Every cold start shows the home screen, so its body ships in the entry chunk and draws at once.
provideBody("index", HomeBody);

const root = document.getElementById("app");
if (root) startShell(await createPlatform(), root);
