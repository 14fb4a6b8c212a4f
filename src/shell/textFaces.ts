import type { ShownText } from "./contract";
import { whenIdle } from "./idle";

/**
 * The styles in which the app's screens set Hindi text: size (in em of the page's 16 px, or px
 * where a screen fixes it), weight and slant. The app's fonts have no Devanagari, so each of these
 * makes the browser look up a fallback font the first time a screen lays it out, a query to the
 * system that cost the first opening of a Hindi screen tens of milliseconds on a slow phone.
 * A style missing here costs only that first opening; `tests/e2e/text-faces.spec.ts` checks the
 * list against the screens.
 */
export const HINDI_TEXT_STYLES: readonly string[] = [
  "0.75em 400 normal", // the sample notes, tile asides
  "0.8em 400 normal", // the readers' sample mark, tile subtitles
  "0.9em 400 normal", // reader tabs, the calendar's day lines
  "0.9em 700 normal", // the calendar's bold lines
  "1em 400 normal", // running text
  "1em 400 italic", // translated verses
  "1em 700 normal", // bold lines, verse titles, the calendar's festivals
  "1.05em 700 normal", // tile titles, header titles
  "1.1em 700 normal", // gallery titles
  "1.15em 700 normal", // headings in the long texts and indexes
  "1.3em 700 normal", // the readers' and long texts' titles
  "9px 400 normal", // the calendar's smallest print
];

/** Hidden and out of the way: laid out, never seen, never announced, never hit by a tap. */
const HIDDEN = "position:absolute;left:-10000px;top:0;visibility:hidden;pointer-events:none;";

/** A few letters that take the fallback font, with a conjunct and a vowel sign. */
const SAMPLE = "कक्षा अर्थ";

/**
 * Lays out a hidden line of Hindi in each of the app's text styles while the app is idle, one
 * style per idle moment, so that the screens the user opens next find their fonts looked up. The
 * lines are taken out again: the browser keeps what it looked up.
 */
export function warmTextFaces(): void {
  const styles = [...HINDI_TEXT_STYLES];
  const next = () => {
    const style = styles.shift();
    if (style === undefined || !document.body) return;
    const [size, weight, slant] = style.split(" ");
    const line = document.createElement("span");
    line.lang = "hi";
    line.setAttribute("aria-hidden", "true");
    line.textContent = SAMPLE;
    line.style.cssText = `${HIDDEN}white-space:nowrap;font-size:${size};font-weight:${weight};font-style:${slant}`;
    document.body.append(line);
    // Reading its width lays it out now, in this idle moment, not in the next frame.
    line.getBoundingClientRect();
    line.remove();
    whenIdle(next, 2000);
  };
  whenIdle(next, 2000);
}

/**
 * Lays out a screen's text hidden, in each of its styles, and takes it out again: the browser
 * keeps the words it shaped, so the screen's first layout finds them shaped. One style per idle
 * moment, so that no step keeps a tap waiting long.
 */
export function layOutHidden({ lang, styles, text }: ShownText): Promise<void> {
  const queue = [...styles];
  let done = () => {};
  const finished = new Promise<void>((settle) => {
    done = settle;
  });
  const next = () => {
    const style = queue.shift();
    if (style === undefined || !document.body || text === "") return done();
    const [size, weight, slant] = style.split(" ");
    const block = document.createElement("p");
    block.lang = lang;
    block.setAttribute("aria-hidden", "true");
    block.textContent = text;
    block.style.cssText = `${HIDDEN}margin:0;width:360px;font-size:${size};font-weight:${weight};font-style:${slant}`;
    document.body.append(block);
    // Reading its height lays it out now, in this idle moment, not in the next frame.
    block.getBoundingClientRect();
    block.remove();
    whenIdle(next, 2000);
  };
  next();
  return finished;
}
