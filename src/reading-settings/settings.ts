/**
 * The reader's own settings, kept across starts: text size, colour theme and whether the screen
 * stays on while a text is read. This module is part of the start (every screen is drawn in the
 * chosen size and theme), so it holds only the stored form and how it is put on the page.
 */
import type { KeyValueStore, Platform } from "../platform/types";

/** The store key of the reading settings, a JSON record. */
export const READING_SETTINGS_KEY = "readingSettings";

/** The text sizes offered, in per cent of the normal size. */
export const TEXT_SIZES = [80, 90, 100, 115, 130, 150, 175, 200] as const;

/** The colour themes: light is the app's own. */
export const THEMES = ["light", "sepia", "dark"] as const;

export type Theme = (typeof THEMES)[number];

/** What the reading settings hold. */
export interface ReadingSettings {
  /** One of {@link TEXT_SIZES}. */
  size: number;
  theme: Theme;
  /** Keep the screen on while a reading screen is open. */
  awake: boolean;
}

/** The settings of a first start: normal size, the device's light or dark preference, screen as usual. */
export function defaultSettings(prefersDark: boolean): ReadingSettings {
  return { size: 100, theme: prefersDark ? "dark" : "light", awake: false };
}

/** The stored settings, or `null` when the text is absent or not a record of the known values. */
export function parseSettings(text: string | null): ReadingSettings | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null) return null;
  const { size, theme, awake } = value as Record<string, unknown>;
  if (!TEXT_SIZES.includes(size as never) || !THEMES.includes(theme as never) || typeof awake !== "boolean")
    return null;
  return { size: size as number, theme: theme as Theme, awake };
}

const prefersDark = () => globalThis.matchMedia?.("(prefers-color-scheme: dark)").matches === true;

/** The settings in the store; a failed read or a malformed value counts as none kept. */
export async function readSettings(store: KeyValueStore): Promise<ReadingSettings> {
  const text = await store.get(READING_SETTINGS_KEY).catch(() => null);
  return parseSettings(text) ?? defaultSettings(prefersDark());
}

/**
 * Puts the size and theme on the page: the root's font size, which every `rem` of the app follows
 * (100 % is the browser's own size, so its font-size preference counts too), times the device's
 * text-size factor; and the theme on the root, whose colours the themes' style sheet sets.
 */
export function applySettings(settings: ReadingSettings): void {
  const root = document.documentElement;
  const percent = percentAt(settings.size);
  root.style.fontSize = percent === 100 ? "" : `${percent}%`;
  if (settings.theme === "light") {
    delete root.dataset.theme;
    return;
  }
  // The other themes' colours load only where they are used.
  import("./themes.css").catch(() => undefined);
  root.dataset.theme = settings.theme;
}

/** The device's text-size factor, asked once at start. */
let zoom = 1;

/** The root's font size for a text size of the settings, in per cent of the browser's own. */
const percentAt = (size: number) => Math.round(size * zoom * 10) / 10;

/** The page's font size in px that a text size of the settings gives, from the size on show. */
export function pagePxAt(size: number): number {
  const root = document.documentElement;
  const shown = Number.parseFloat(getComputedStyle(root).fontSize);
  const percent = root.style.fontSize ? Number.parseFloat(root.style.fontSize) : 100;
  return (shown / percent) * percentAt(size);
}

/** Puts the stored settings on the page as the app starts, and answers them. */
export async function applyStoredSettings(platform: Platform): Promise<ReadingSettings> {
  const [settings, factor] = await Promise.all([
    readSettings(platform.store),
    platform.textZoom.factor().catch(() => 1),
  ]);
  zoom = factor;
  applySettings(settings);
  return settings;
}
