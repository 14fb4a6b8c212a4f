/** The reminder engine as the screens use it. */
export { currCalNotifRefresh, currCalNotifRefreshMain, listFor } from "./lists";
export { readCalIsNotifAdded } from "./records";
export {
  addCalReminders,
  HOME_TOAST_DELAY_MS,
  type RunContext,
  type ScheduleMode,
  SETTINGS_TOAST_DELAY_MS,
  showToast,
} from "./scheduler";
export {
  cancelAllReminders,
  refreshNotifs,
  registerDisclaimerGroup,
  resumeTopUp,
  runContentGuard,
  subscribeReminderEvents,
} from "./startup";
export { classifyZone, type DeviceZone, queryZone, type ZoneClass, type ZoneFlags } from "./zone";
