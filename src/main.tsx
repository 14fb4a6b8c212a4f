import { createPlatform } from "./platform";
import { registerStartup, startShell } from "./shell";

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

const root = document.getElementById("app");
if (root) startShell(await createPlatform(), root);
