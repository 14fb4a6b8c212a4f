import type { ReminderEntry } from "./model";

/**
 * Which of the nearest future rows the home top-up hands over again. iOS answers its pending list
 * from the notification centre itself, so what it lists will fire: only the rows it does not list
 * are handed over. Android's plugin answers from its own saved list, which a force-stop, a task
 * killer or a restore from backup leaves in place while the system has dropped every alarm behind
 * it; nothing it answers tells the two apart, so every nearest row is handed over again. That is
 * safe: a row's identifier is stable, and scheduling an identifier that is pending replaces it.
 */
export function rowsToHandOver<T extends { row: ReminderEntry }>(
  android: boolean,
  nearest: readonly T[],
  pending: ReadonlySet<number>,
): T[] {
  return android ? [...nearest] : nearest.filter(({ row }) => !pending.has(row.eid));
}
