/** How long a diagnostic line may be in a store build; the development build keeps every line whole. */
export const RELEASE_LINE_LIMIT = 160;

/**
 * The app's one diagnostic logger, behind the platform's `log`. Lines go to the console; a store
 * build cuts each one to {@link RELEASE_LINE_LIMIT} characters, so that a phone's system log
 * keeps the counts and outcomes without long payloads.
 */
export function diagnosticLog(
  limit: number | null,
  write: (line: string) => void = (line) => console.log(line),
) {
  return (line: string): void => {
    write(limit !== null && line.length > limit ? `${line.slice(0, limit - 1)}…` : line);
  };
}

/** The line limit of this build: none while developing, {@link RELEASE_LINE_LIMIT} in a production build. */
export function buildLineLimit(): number | null {
  return import.meta.env?.PROD ? RELEASE_LINE_LIMIT : null;
}
