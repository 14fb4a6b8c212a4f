import type { ComponentChildren } from "preact";
import "../ui/sample.css";
import { GlossaryTerm } from "./GlossaryTerm";
import { pictureFiles } from "./pictures";
import { PosterButton } from "./posters";
import { type Block, type Inline, SAMPLE_MARK } from "./types";

/**
 * Draws compiled text runs. Every string goes into the page as text (Preact escapes it), so a
 * text can never inject markup, whatever its author typed.
 */
export function Runs({ runs }: { runs: readonly Inline[] }) {
  return <>{runs.map(run)}</>;
}

// The drawing functions are called directly rather than as components: a long text (the name
// list's 185 items) then costs one element per item, not a component and a fragment besides.

function run(item: Inline, index: number): ComponentChildren {
  if (typeof item === "string") return item;
  switch (item.k) {
    case "br":
      return <br key={index} />;
    case "mark":
      return (
        <span key={index} class="vmark">
          {item.t}
        </span>
      );
    case "b":
      return <strong key={index}>{item.c.map(run)}</strong>;
    case "i":
      return <em key={index}>{item.c.map(run)}</em>;
    case "term":
      return (
        <GlossaryTerm key={index} tip={item.tip}>
          {item.c.map(run)}
        </GlossaryTerm>
      );
    case "poster":
      return (
        <PosterButton
          key={index}
          poster={item.poster}
          label={item.label}
          centred={item.centred}
          icon={item.icon}
        />
      );
  }
}

const isBreak = (item: Inline) => typeof item !== "string" && item.k === "br";

/** Draws a section's blocks: stanzas and paragraphs, refrains, notes, lists, meanings and pictures. */
export function Blocks({ blocks }: { blocks: readonly Block[] }) {
  return <>{blocks.map(block)}</>;
}

function block(item: Block, index: number): ComponentChildren {
  switch (item.k) {
    case "p":
      // A stanza (lines joined by breaks) hangs its wrapped lines; prose does not.
      return (
        <p key={index} class={item.c.some(isBreak) ? "stanza" : undefined}>
          {item.c.map(run)}
        </p>
      );
    case "refrain":
      return (
        <div key={index} class="refrain">
          {item.c.map(block)}
        </div>
      );
    case "salutation": {
      const classes = ["salutation"];
      if (item.centred) classes.push("salutation--centred");
      if (item.italic) classes.push("salutation--italic");
      return (
        <p key={index} class={classes.join(" ")}>
          {item.c.map(run)}
        </p>
      );
    }
    case "source":
      return (
        <p key={index} class="source-note">
          <em>({item.c.map(run)})</em>
        </p>
      );
    case "signature":
      return (
        <p key={index} class="signature">
          <em>{item.c.map(run)}</em>
        </p>
      );
    case "lines":
      return (
        <div key={index} class={item.indent ? "lines lines--indent" : "lines"}>
          {item.c.map((line, i) => (
            <p key={i}>{line.map(run)}</p>
          ))}
        </div>
      );
    case "ol":
      return (
        <ol key={index} start={item.start}>
          {item.items.map((runs, i) => (
            <li key={i}>{runs.map(run)}</li>
          ))}
        </ol>
      );
    case "meaning":
      return (
        <div key={index} class="meaning" lang={item.lang}>
          {item.c.map(block)}
        </div>
      );
    case "picture":
      return (
        <figure key={index} class={item.box || item.high ? "picture picture--box" : "picture"}>
          <img
            {...pictureFiles(item)}
            alt={item.alt}
            style={item.box || item.high ? { width: `${item.width}px` } : undefined}
          />
        </figure>
      );
    case "h":
      return (
        <h3 key={index} class={item.centred ? "text-heading text-heading--centred" : "text-heading"}>
          {item.c.map(run)}
        </h3>
      );
    case "verse":
      return <VerseBlock key={index} verse={item} />;
    case "sample":
      return <SampleMark key={index} />;
  }
}

/** The accordion set that the meanings of one verse text form: one open at a time. */
const MEANINGS = "meanings";

/**
 * A passage of verses with its meaning folded under it, titled "अर्थ". The meanings of a text are
 * one set: opening one closes the one open before. Opening keeps the passage where the reader has
 * it on the screen, though a meaning above it closes and the text above grows shorter.
 */
function VerseBlock({ verse }: { verse: Extract<Block, { k: "verse" }> }) {
  return (
    <div class="verse">
      <div class="verse__text">{verse.c.map(block)}</div>
      <details class="verse__meaning" name={MEANINGS} lang="hi" onToggle={keepInPlace}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a summary is the details' own button. */}
        <summary class="verse__title" onClick={markPlace}>
          अर्थ
        </summary>
        <div class="meaning">{verse.meaning.map(block)}</div>
      </details>
    </div>
  );
}

/** Where the title just tapped stood on the screen, until its meaning has opened. */
const places = new WeakMap<Element, number>();

function markPlace(event: MouseEvent) {
  const details = (event.currentTarget as Element).parentElement;
  if (details) places.set(details, details.getBoundingClientRect().top);
}

function keepInPlace(event: Event) {
  const details = event.currentTarget as HTMLDetailsElement;
  if (details.open) {
    // Browsers without exclusive details (older phone web views) leave the others open.
    for (const other of document.querySelectorAll<HTMLDetailsElement>(`details[name="${MEANINGS}"][open]`)) {
      if (other !== details) other.open = false;
    }
  }
  const before = places.get(details);
  places.delete(details);
  if (!details.open || before === undefined) return;
  const moved = details.getBoundingClientRect().top - before;
  if (Math.abs(moved) >= 1) window.scrollBy({ top: moved, behavior: "instant" });
}

/** The small mark over every sample section, so a sample never passes for the community's text. */
export function SampleMark() {
  const [hindi, english] = SAMPLE_MARK.split(" · ");
  return (
    <p class="sample-mark kv-sample">
      <span lang="hi">{hindi}</span> · <span lang="en">{english}</span>
    </p>
  );
}
