import type { ComponentChildren } from "preact";
import { useMemo, useRef, useState } from "preact/hooks";
import type { ScreenName } from "../common/legacy";
import {
  plainText,
  SectionTools,
  type SectionToolsProps,
  useKeepAwake,
  useReadingPlace,
} from "../library/comfort";
import { InfoPopup } from "../library/InfoPopup";
import { pictureFiles } from "../library/pictures";
import { PosterButton, usePosters } from "../library/posters";
import { Blocks, Runs, SampleMark } from "../library/Rich";
import type { DocumentContent, Picture, ReaderSection } from "../library/types";
import { useFirstPart, usePainted } from "../library/useFirstPart";
import type { ScreenBodyProps } from "../shell/contract";
import { Link } from "../shell/Link";
import { blocksOf } from "./blocks";
import type { DocumentParams } from "./params";
import "../library/reader.css";
import "./document.css";

/** One entry of an introduction file's index: its two labels and where it leads. */
interface IntroEntry {
  key: string;
  hi: string;
  en: string;
  /** Another file, opened afresh; otherwise the section `<key>_h` or `<key>_e` of this file. */
  file?: { hi: ScreenName; en: ScreenName };
}

/** The screen's part of a section's tools: the section and its address follow per section. */
type ToolsOf = Omit<SectionToolsProps, "section" | "url" | "page">;

/** The app's address of the page on show, with the section named when it is a page of a file. */
const addressOf = (page?: string) => () => {
  const { origin, pathname } = window.location;
  return `${origin}${pathname}${page ? "" : window.location.search}`;
};

/** The six entries of both introduction indexes, in order. */
export const INTRO_ENTRIES: readonly IntroEntry[] = [
  { key: "lineage", hi: "गुरु परंपरा", en: "Lineage", file: { hi: "GuruParamparaH", en: "GuruParamparaE" } },
  { key: "kavalointro", hi: 'प्रभु "रुवो"', en: 'Prabhu "Ruvo"' },
  { key: "diksha", hi: "शक्तिपात दीक्षा", en: "Shaktipaat Diksha" },
  { key: "dhyaan", hi: "ध्यान", en: "Meditation" },
  { key: "naamjapa", hi: "नाम-जप", en: "Mantra Chanting" },
  { key: "satsang", hi: "सत्संग", en: "Satsang" },
];

/** The labels of a lineage section's two years. */
const YEAR_LABELS = { hi: ["अवतरण:", "निर्वाण:"], en: ["Birth:", "Mahasamadhi:"] } as const;

/**
 * The body of a long-form screen: an introduction or lineage file (an index and its sections, all
 * drawn once, the one on show visible), or a single text (an article, the Guru Chalisa, the Guru
 * Gita). What is on show is there from the first render; the posters, which only a tap opens, and
 * the sections not on show follow once that render is painted.
 */
export function DocumentBody(props: ScreenBodyProps<DocumentParams, DocumentContent>) {
  const { data, params, scope, screen } = props;
  const posters = usePosters(data.posters);
  // Every poster of a long-form screen opens in the middle of the window, whatever its button.
  const openCentred = useMemo<typeof posters.open>(
    () => (name, button) => posters.open(name, button, true),
    [posters.open],
  );
  const painted = usePainted();
  useKeepAwake(scope);
  const first = data.sections[0];
  const title =
    screen.sections[0]?.title || (first?.heading ? plainText(first.heading.c) : "") || screen.name;
  const tools: ToolsOf = { scope, screen: screen.name, title };
  let content: ComponentChildren;
  if (params.layout === "intro" || params.layout === "lineage")
    content = <IndexedFile {...props} painted={painted} tools={tools} />;
  else if (first) content = <SingleText section={first} layout={params.layout} tools={tools} />;
  return (
    <posters.Provider value={openCentred}>
      {painted && posters.popups}
      {content}
    </posters.Provider>
  );
}

/**
 * An index and its sections, all drawn once with the one on show visible (the others from the
 * frame after the first). Moving between them keeps the file, its pop-ups and tooltips; the view
 * puts each section back where it was left.
 */
function IndexedFile({
  scope,
  screen,
  section,
  data,
  params,
  painted,
  tools,
}: ScreenBodyProps<DocumentParams, DocumentContent> & { painted: boolean; tools: ToolsOf }) {
  const indexId = screen.sections[0]?.id ?? "";
  const english = data.lang === "en";
  return (
    <div class="reader-area doc" lang={data.lang}>
      <div class="doc__page" data-page={indexId} hidden={section !== indexId}>
        {(painted || section === indexId) &&
          (params.layout === "intro" ? (
            <IntroIndex data={data} english={english} scope={scope} from={screen.name} />
          ) : (
            <LineageIndex data={data} scope={scope} from={screen.name} />
          ))}
      </div>
      {data.sections.map((part) => (
        <div class="doc__page" key={part.id} data-page={part.id} hidden={section !== part.id}>
          {(painted || section === part.id) &&
            (params.layout === "intro" ? (
              <IntroSection section={part} tools={tools} />
            ) : (
              <LineageSection section={part} tools={tools} />
            ))}
        </div>
      ))}
    </div>
  );
}

interface IndexProps {
  data: DocumentContent;
  scope: ScreenBodyProps["scope"];
  from: ScreenName;
}

function IntroIndex({ data, english, scope, from }: IndexProps & { english: boolean }) {
  const suffix = english ? "e" : "h";
  return (
    <ul class="doc-index" aria-label={english ? "Introduction" : "परिचय"}>
      {INTRO_ENTRIES.map((entry) => {
        const label = english ? entry.en : entry.hi;
        const thumb = entry.file
          ? data.thumbs?.[entry.key]
          : data.sections.find((part) => part.id === `${entry.key}_${suffix}`)?.thumb;
        const poster = data.index?.[entry.key];
        const to = entry.file
          ? { screen: english ? entry.file.en : entry.file.hi }
          : { screen: from, section: `${entry.key}_${suffix}` };
        // The English lineage entry is plain text; every other label is a heading.
        const plain = english && entry.file !== undefined;
        return (
          <IndexEntry
            key={entry.key}
            poster={poster}
            link={
              <Link
                class="doc-index__link"
                nav={scope.nav}
                from={from}
                to={to}
                fresh={entry.file !== undefined}
              >
                {thumb && <Thumb picture={thumb} />}
                {plain ? (
                  <span class="doc-index__label">{label}</span>
                ) : (
                  <h2 class="doc-index__label">{label}</h2>
                )}
              </Link>
            }
          />
        );
      })}
    </ul>
  );
}

function LineageIndex({ data, scope, from }: IndexProps) {
  return (
    <ul class="doc-index" aria-label={data.lang === "en" ? "Lineage" : "गुरु परंपरा"}>
      {data.sections.map((part) => (
        <IndexEntry
          key={part.id}
          link={
            <Link class="doc-index__link" nav={scope.nav} from={from} to={{ screen: from, section: part.id }}>
              {part.thumb && <Thumb picture={part.thumb} />}
              <h2 class="doc-index__label">{part.label}</h2>
            </Link>
          }
        />
      ))}
    </ul>
  );
}

interface IndexEntryProps {
  poster?: string | undefined;
  link: ComponentChildren;
}

/** A row of an index: the link (thumbnail and label) and, where it has one, its poster's split button. */
function IndexEntry({ link, poster }: IndexEntryProps) {
  return (
    <li class="doc-index__entry">
      {link}
      {/* The split button at the entry's right edge: an eye, opening the poster centred. */}
      {poster && (
        <PosterButton class="doc-index__poster" poster={poster} label="Poster..." icon="eye" centred />
      )}
    </li>
  );
}

function Thumb({ picture }: { picture: Picture }) {
  return <img class="doc-index__thumb" {...pictureFiles(picture)} width={80} height={80} alt="" />;
}

/**
 * A section's heading, with the information button of its note where it has one, and the
 * section's tools at its end; it stays in view while the section is read.
 */
function Heading({ section, tools }: { section: ReaderSection; tools: SectionToolsProps }) {
  const { heading } = section;
  if (!heading) return null;
  return (
    <div class="doc__heading-line">
      <h2 class={heading.centred ? "doc__heading doc__heading--centred" : "doc__heading"} lang={heading.lang}>
        <Runs runs={heading.c} />
        {heading.note && (
          <InfoPopup id={`${section.id}-note`} note={heading.note} lang={heading.lang ?? section.lang} />
        )}
      </h2>
      <SectionTools {...tools} />
    </div>
  );
}

/** The tools of one section of a file: its page id is its address. */
const pageTools = (tools: ToolsOf, section: ReaderSection): SectionToolsProps => ({
  ...tools,
  section,
  page: section.id,
  url: addressOf(section.id),
});

/** The sample mark of a sample section, outside the blocks the form checks counted. */
function Mark({ section }: { section: ReaderSection }) {
  return section.sample ? <SampleMark /> : null;
}

function IntroSection({ section, tools }: { section: ReaderSection; tools: ToolsOf }) {
  return (
    <div class="reader__text doc__text" lang={section.lang}>
      <Mark section={section} />
      <Heading section={section} tools={pageTools(tools, section)} />
      <Blocks blocks={blocksOf(section)} />
    </div>
  );
}

function LineageSection({ section, tools }: { section: ReaderSection; tools: ToolsOf }) {
  const [portrait, ...rest] = blocksOf(section);
  const labels = section.lang === "en" ? YEAR_LABELS.en : YEAR_LABELS.hi;
  return (
    <div class="reader__text doc__text" lang={section.lang}>
      <Mark section={section} />
      {portrait && <Blocks blocks={[portrait]} />}
      <Heading section={section} tools={pageTools(tools, section)} />
      {section.years && (
        <p class="doc__years">
          <strong>{labels[0]}</strong> {section.years.born}
          <span class="doc__years-gap"> </span>
          <strong>{labels[1]}</strong> {section.years.died}
        </p>
      )}
      <Blocks blocks={rest} />
    </div>
  );
}

/**
 * An article, the Chalisa or the Guru Gita: one text under its heading, about a screen of it in
 * the frame that opens it and the rest in the next.
 */
function SingleText({
  section,
  layout,
  tools,
}: {
  section: ReaderSection;
  layout: DocumentParams["layout"];
  tools: ToolsOf;
}) {
  const blocks = useFirstPart(useMemo(() => blocksOf(section), [section]));
  const area = useRef<HTMLDivElement>(null);
  // One text, one section: the kept place is where in it the reader was.
  useReadingPlace({ ...tools, area, section: section.label }, { named: false, open: () => undefined });
  return (
    <div class={`reader-area doc doc--${layout}`} lang={section.lang} ref={area}>
      {layout === "gita" && <VerseFinder area={area} />}
      <div class="reader__text doc__text" lang={section.lang}>
        <Mark section={section} />
        <Heading section={section} tools={{ ...tools, section, url: addressOf() }} />
        <Blocks blocks={blocks} />
      </div>
    </div>
  );
}

const DEVANAGARI_ZERO = 0x966;

/** The number a verse mark carries (`॥१२॥`, `||12||`), in Devanagari or Latin digits, or null. */
export function verseNumber(mark: string): number | null {
  const digits = [...mark]
    .map((char) => {
      const code = char.codePointAt(0) ?? 0;
      if (code >= DEVANAGARI_ZERO && code <= DEVANAGARI_ZERO + 9) return String(code - DEVANAGARI_ZERO);
      return /\d/u.test(char) ? char : "";
    })
    .join("");
  return digits ? Number(digits) : null;
}

/**
 * Go to a verse by its number: the text scrolls so that the verse mark's line stands in the middle
 * of the window. The marks are the verses' own numbers, so the count follows the text.
 */
function VerseFinder({ area }: { area: { current: HTMLElement | null } }) {
  const [status, setStatus] = useState("");
  const go = (event: Event) => {
    event.preventDefault();
    const form = event.currentTarget as HTMLFormElement;
    const wanted = Number((form.elements.namedItem("verse") as HTMLInputElement).value);
    if (!Number.isInteger(wanted) || wanted < 1) {
      setStatus("Enter a verse number");
      return;
    }
    const marks = area.current?.querySelectorAll<HTMLElement>(".vmark") ?? [];
    const mark = [...marks].find((candidate) => verseNumber(candidate.textContent ?? "") === wanted);
    if (!mark) {
      setStatus(`There is no verse ${wanted}`);
      return;
    }
    setStatus("");
    // The line that ends with the mark: its passage's block, where the mark's line starts.
    const line = mark.closest("p") ?? mark;
    line.scrollIntoView({ block: "center", behavior: "instant" });
    line.classList.add("is-found");
    line.addEventListener("animationend", () => line.classList.remove("is-found"), { once: true });
  };
  return (
    <form class="verse-finder" onSubmit={go}>
      <label class="verse-finder__label" for="verse-finder-number">
        Go to verse
      </label>
      <input
        id="verse-finder-number"
        class="verse-finder__input"
        name="verse"
        type="number"
        inputMode="numeric"
        min={1}
        required
      />
      <button type="submit" class="verse-finder__go">
        Go
      </button>
      <span class="verse-finder__status" role="status">
        {status}
      </span>
    </form>
  );
}
