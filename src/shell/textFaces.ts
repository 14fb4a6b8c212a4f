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
 * Lays out the element `make` gives for each style, hidden, one style now and each next one in an
 * idle moment of its own, so that no step keeps a tap waiting long; each is taken out again at
 * once, the browser keeping what it looked up and shaped. Settles when the last is done.
 */
function layOutInTurn(styles: readonly string[], make: () => HTMLElement, pagePx?: number): Promise<void> {
  const queue = [...styles];
  return new Promise((settle) => {
    const next = () => {
      const style = queue.shift();
      if (style === undefined || !document.body) return settle();
      const [size, weight, slant] = style.split(" ");
      const element = make();
      element.style.cssText += `font-size:${size};font-weight:${weight};font-style:${slant}`;
      // At another page size the element sits in a box of that size, so that its em come out as
      // the screens' own would: the same sizes, the same fonts looked up.
      const outer = pagePx === undefined ? element : document.createElement("div");
      if (outer !== element) {
        outer.style.fontSize = `${pagePx}px`;
        outer.append(element);
      }
      outer.setAttribute("aria-hidden", "true");
      outer.style.cssText += HIDDEN;
      document.body.append(outer);
      // Reading its size lays it out now, in this idle moment, not in the next frame.
      outer.getBoundingClientRect();
      outer.remove();
      whenIdle(next, 2000);
    };
    next();
  });
}

/** A hidden line of Hindi, to be laid out in one of the styles. */
function hindiLine(): HTMLElement {
  const line = document.createElement("span");
  line.lang = "hi";
  line.textContent = SAMPLE;
  line.style.whiteSpace = "nowrap";
  return line;
}

/**
 * Lays out a hidden line of Hindi in each of the app's text styles while the app is idle, one
 * style per idle moment, so that the screens the user opens next find their fonts looked up.
 */
export function warmTextFaces(): void {
  whenIdle(() => layOutInTurn(HINDI_TEXT_STYLES, hindiLine), 2000);
}

/** The sizes, in px of the page, whose styles have been laid out ahead (or are being). */
const warmedPageSizes = new Set<number>();

/**
 * Lays out the app's text styles, Hindi and Latin, at a page size other than the one on show (the
 * text sizes a reader can step to next), one style per idle moment: a change of the text size then
 * finds every font of the new size looked up, which took most of the first change to a size on
 * a long text. Styles fixed in px do not change with the size and are left out. Each size once.
 */
export function warmTextFacesAt(pagePx: number): Promise<void> {
  if (!(pagePx > 0) || warmedPageSizes.has(pagePx)) return Promise.resolve();
  warmedPageSizes.add(pagePx);
  const scaled = HINDI_TEXT_STYLES.filter((style) => style.split(" ")[0]?.endsWith("em"));
  return layOutInTurn(
    scaled,
    () => {
      const line = hindiLine();
      const latin = document.createElement("span");
      latin.lang = "en";
      latin.textContent = " Text Aa";
      line.append(latin);
      return line;
    },
    pagePx,
  );
}

/**
 * Lays out a screen's text hidden, in each of its styles: the browser keeps the words it shaped,
 * so the screen's first layout finds them shaped. Each line of the text is shaped on its own, as
 * a screen's short lines (a name, a date) are, and kept as such.
 */
export function layOutHidden({ lang, styles, text }: ShownText): Promise<void> {
  if (text === "") return Promise.resolve();
  return layOutInTurn(styles, () => {
    const block = document.createElement("p");
    block.lang = lang;
    block.textContent = text;
    block.style.margin = "0";
    block.style.width = "360px";
    block.style.whiteSpace = "pre-line";
    return block;
  });
}
