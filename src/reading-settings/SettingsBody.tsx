import { useEffect, useState } from "preact/hooks";
import type { ScreenBodyProps } from "../shell/contract";
import { warmTextFacesAt } from "../shell/textFaces";
import {
  applySettings,
  pagePxAt,
  READING_SETTINGS_KEY,
  type ReadingSettings,
  readSettings,
  TEXT_SIZES,
  THEMES,
  type Theme,
} from "./settings";
import "./themes.css";
import "./reading-settings.css";

const THEME_LABELS: Readonly<Record<Theme, string>> = { light: "Light", sepia: "Sepia", dark: "Dark" };

/**
 * The reading settings: text size, colour theme and keeping the screen on. Each change shows at
 * once on the page and is kept in the store; a store that refuses it leaves the change on show for
 * this run and says so in the log.
 */
export function SettingsBody({ scope }: ScreenBodyProps) {
  const [settings, setSettings] = useState<ReadingSettings | null>(null);
  const { platform } = scope;

  useEffect(() => {
    void readSettings(platform.store).then((stored) => {
      if (!scope.disposed) setSettings(stored);
    });
  }, [platform, scope]);

  // The sizes one step away have their fonts looked up while the reader looks at this screen, so a
  // step finds them ready: the open text is then redrawn without waiting on the system's fonts.
  const size = settings?.size;
  useEffect(() => {
    if (size === undefined) return;
    const step = TEXT_SIZES.indexOf(size as (typeof TEXT_SIZES)[number]);
    for (const next of [TEXT_SIZES[step + 1], TEXT_SIZES[step - 1]])
      if (next !== undefined) void warmTextFacesAt(pagePxAt(next));
  }, [size]);

  if (!settings) return <div class="rs" aria-busy="true" />;

  const change = (next: ReadingSettings) => {
    setSettings(next);
    applySettings(next);
    platform.store
      .set(READING_SETTINGS_KEY, JSON.stringify(next))
      .catch((error) => platform.log(`reading settings not kept: ${String(error)}`));
  };
  const step = TEXT_SIZES.indexOf(settings.size as (typeof TEXT_SIZES)[number]);
  // The steps at either end stay focusable (marked unavailable rather than disabled): a button that
  // turns disabled under the keyboard's focus drops the focus to the page's start.
  const sizeAt = (i: number) => TEXT_SIZES[Math.min(TEXT_SIZES.length - 1, Math.max(0, i))] ?? 100;

  return (
    <div class="rs">
      <section class="rs__group" aria-labelledby="rs-size">
        <h2 id="rs-size" class="rs__title">
          Text size
        </h2>
        <div class="rs__size">
          <button
            type="button"
            class="rs__step"
            aria-label="Smaller text"
            aria-disabled={step <= 0}
            onClick={() => step > 0 && change({ ...settings, size: sizeAt(step - 1) })}
          >
            A−
          </button>
          <output class="rs__value" aria-live="polite">
            {settings.size} %
          </output>
          <button
            type="button"
            class="rs__step rs__step--large"
            aria-label="Larger text"
            aria-disabled={step >= TEXT_SIZES.length - 1}
            onClick={() => step < TEXT_SIZES.length - 1 && change({ ...settings, size: sizeAt(step + 1) })}
          >
            A+
          </button>
        </div>
        <p class="rs__preview">
          <span lang="hi">पाठ इसी आकार में दिखेंगे</span> · Texts are read at this size.
        </p>
      </section>
      <fieldset class="rs__group rs__themes">
        <legend class="rs__title">Theme</legend>
        {THEMES.map((theme) => (
          <label key={theme} class={`rs__theme rs__theme--${theme}`}>
            <input
              type="radio"
              name="rs-theme"
              value={theme}
              checked={settings.theme === theme}
              onChange={() => change({ ...settings, theme })}
            />
            <span>{THEME_LABELS[theme]}</span>
          </label>
        ))}
      </fieldset>
      <div class="rs__group">
        <label class="rs__awake">
          <input
            type="checkbox"
            checked={settings.awake}
            onChange={(event) => change({ ...settings, awake: event.currentTarget.checked })}
          />
          <span>Keep the screen on while reading</span>
        </label>
      </div>
    </div>
  );
}
