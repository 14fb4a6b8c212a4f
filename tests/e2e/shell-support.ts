/** Shared steps of the screen shell's browser tests. */
import { expect, type Locator, type Page } from "@playwright/test";
import { SCREENS } from "../../src/app/screens";
import type { Place } from "../../src/shell/contract";
import { pathFor } from "../../src/shell/router";
import { sectionOf } from "../../src/shell/table";

/** The console of a page: every line, and the errors among them. */
export interface ConsoleLog {
  lines: string[];
  errors: string[];
  /** How many lines so far start with `prefix`. */
  count(prefix: string): number;
}

/** Records the console of a page from now on. */
export function watchConsole(page: Page): ConsoleLog {
  const lines: string[] = [];
  const errors: string[] = [];
  page.on("console", (message) => {
    lines.push(message.text());
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  return { lines, errors, count: (prefix) => lines.filter((line) => line.startsWith(prefix)).length };
}

/** The screen on show (a screen kept underneath another is hidden). */
export function onShow(page: Page): Locator {
  return page.locator(".screen:not([hidden])");
}

/** The URL path of a place, as the app writes it. */
export function pathOf(place: Place): string {
  const entry = SCREENS[place.screen];
  return pathFor(entry, sectionOf(entry, place.section).id);
}

/** Waits until the screen on show is the given place. */
export async function expectPlace(page: Page, place: Place): Promise<void> {
  const entry = SCREENS[place.screen];
  const screen = onShow(page);
  await expect(screen).toHaveAttribute("data-screen", entry.name);
  await expect(screen.locator(".m_page")).toHaveAttribute("data-page", sectionOf(entry, place.section).id);
  const path = pathOf(place);
  await expect(page).toHaveURL((url) => url.pathname === path);
}

/**
 * The content of the visit on show; a new visit draws a new element. The visits kept underneath it,
 * and one just left, stay in the page hidden until the app is idle: a query by class in the whole
 * screen may find theirs too.
 */
export function visitOnShow(page: Page): Locator {
  return onShow(page).locator(".visit:not([hidden])");
}

/**
 * Marks the visit on show, so that a test can tell a screen changed in place (the mark stays)
 * from one opened afresh (a new visit element without it).
 */
export async function markScreen(page: Page): Promise<void> {
  await visitOnShow(page).evaluate((element) => element.setAttribute("data-probe", "kept"));
}

/** Whether the visit on show carries the mark of {@link markScreen}. */
export function isMarked(page: Page): Promise<boolean> {
  return visitOnShow(page).evaluate((element) => element.getAttribute("data-probe") === "kept");
}

/** Makes the content of the screen on show tall enough to scroll, as a long text would. */
export async function addFiller(page: Page, height = 4000): Promise<void> {
  await visitOnShow(page).evaluate((content, px) => {
    const filler = document.createElement("div");
    filler.className = "test-filler";
    filler.style.height = `${px}px`;
    content.append(filler);
  }, height);
}

/**
 * Puts markup into the first visit's content the moment the frame creates it, before the screen
 * is ready and arms what it holds, as a screen body's own markup would be. For a page opened at
 * another screen's address: at the home screen's, the app draws over the page's own drawing.
 */
export async function addContentBeforeReady(page: Page, html: string): Promise<void> {
  await page.addInitScript((markup) => {
    const observer = new MutationObserver(() => {
      // The page's own drawing of the home screen (inert, and taken out at a start elsewhere) is
      // not the screen's content.
      const content = document.querySelector("#app:not([inert]) .m_content > .visit");
      if (!content) return;
      observer.disconnect();
      content.insertAdjacentHTML("beforeend", markup);
      // The page's policy refuses style attributes in markup; styles given as data-style are set
      // through the element's style object instead, which it allows.
      for (const element of content.querySelectorAll<HTMLElement>("[data-style]")) {
        element.style.cssText = element.dataset.style ?? "";
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  }, html);
}

/** Waits until the screen on show is ready: its frame behaviours attached, its section shown. */
export async function waitReady(page: Page): Promise<void> {
  // The frame sets the page's minimum height when the first section shows, at ready.
  await expect
    .poll(() =>
      onShow(page)
        .locator(".m_page")
        .evaluate((element) => element.style.minHeight),
    )
    .not.toBe("");
}

/**
 * Waits until the page has dealt with everything before: two frames drawn, then a moment when the
 * browser is idle, so every task, render and effect that an earlier event queued has run. For
 * checks that something did not happen, however slow the machine.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(() => resolve())));
      }),
  );
}

/**
 * Waits until every timer that the page set so far for at most `ms` has fired (the browser runs
 * timers in the order of their deadlines: one set now for `ms` comes after them), then until the
 * page has settled. For checks that a timer of the app did not act.
 */
export async function afterTimers(page: Page, ms: number): Promise<void> {
  await page.evaluate((wait) => new Promise<void>((resolve) => setTimeout(resolve, wait)), ms);
  await settled(page);
}

/**
 * Waits until the page's own clock has moved past a quiet spell of `ms` since the last input event
 * sent (the app tells input bursts apart by the events' time stamps on that clock).
 */
export async function quietFor(page: Page, ms: number): Promise<void> {
  const from = await page.evaluate(() => performance.now());
  await page.waitForFunction(
    ({ from, ms }) => performance.now() - from > ms,
    { from, ms },
    { polling: "raf" },
  );
}

/** A layout shift the page saw, as {@link recordShifts} keeps it in `window.__shifts`. */
export interface Shift {
  value: number;
  /** Whether it came within half a second of a tap, which the layout-shift score leaves out. */
  afterInput: boolean;
  /** Whether all that moved is in the header, which a tap that changes the screen redraws. */
  inHeader: boolean;
  sources: string[];
}

/**
 * Starts the page's own record of layout shifts before any of its scripts run. Shifts soon after
 * a tap are recorded too, marked: the score leaves them out, but the user sees a list jump all
 * the same.
 */
export async function recordShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Shift[] = [];
    (window as unknown as { __shifts: typeof seen }).__shifts = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as {
        value: number;
        hadRecentInput: boolean;
        sources: { node?: Node; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
      }[]) {
        const element = (node: Node | undefined) => (node instanceof Element ? node : node?.parentElement);
        seen.push({
          value: entry.value,
          afterInput: entry.hadRecentInput,
          inHeader: entry.sources.every((source) => element(source.node)?.closest(".hbar")),
          sources: entry.sources.map((source) => {
            const node = source.node as Element | undefined;
            const at = (rect: DOMRectReadOnly) => `${rect.x},${rect.y} ${rect.width}x${rect.height}`;
            return `${node?.className ?? node?.nodeName} ${at(source.previousRect)} -> ${at(source.currentRect)}`;
          }),
        });
      }
    }).observe({ type: "layout-shift", buffered: true });
  });
}
