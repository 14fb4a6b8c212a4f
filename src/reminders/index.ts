/** The reminder engine as the screens' start-ups reach it: a chunk of its own, fetched when one runs. */
export { refreshNotifs, runContentGuard } from "./startup";
