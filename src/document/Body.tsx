import type { ComponentChildren } from "preact";
import { useMemo } from "preact/hooks";
import type { ScreenName } from "../common/legacy";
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
  const { data, params } = props;
  const posters = usePosters(data.posters);
  // Every poster of a long-form screen opens in the middle of the window, whatever its button.
  const openCentred = useMemo<typeof posters.open>(
    () => (name, button) => posters.open(name, button, true),
    [posters.open],
  );
  const painted = usePainted();
  let content: ComponentChildren;
  if (params.layout === "intro" || params.layout === "lineage")
    content = <IndexedFile {...props} painted={painted} />;
  else if (data.sections[0]) content = <SingleText section={data.sections[0]} layout={params.layout} />;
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
}: ScreenBodyProps<DocumentParams, DocumentContent> & { painted: boolean }) {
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
            (params.layout === "intro" ? <IntroSection section={part} /> : <LineageSection section={part} />)}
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

/** A section's heading, with the information button of its note where it has one. */
function Heading({ section }: { section: ReaderSection }) {
  const { heading } = section;
  if (!heading) return null;
  return (
    <h2 class={heading.centred ? "doc__heading doc__heading--centred" : "doc__heading"} lang={heading.lang}>
      <Runs runs={heading.c} />
      {heading.note && (
        <InfoPopup id={`${section.id}-note`} note={heading.note} lang={heading.lang ?? section.lang} />
      )}
    </h2>
  );
}

/** The sample mark of a sample section, outside the blocks the form checks counted. */
function Mark({ section }: { section: ReaderSection }) {
  return section.sample ? <SampleMark /> : null;
}

function IntroSection({ section }: { section: ReaderSection }) {
  return (
    <div class="reader__text doc__text" lang={section.lang}>
      <Mark section={section} />
      <Heading section={section} />
      <Blocks blocks={blocksOf(section)} />
    </div>
  );
}

function LineageSection({ section }: { section: ReaderSection }) {
  const [portrait, ...rest] = blocksOf(section);
  const labels = section.lang === "en" ? YEAR_LABELS.en : YEAR_LABELS.hi;
  return (
    <div class="reader__text doc__text" lang={section.lang}>
      <Mark section={section} />
      {portrait && <Blocks blocks={[portrait]} />}
      <Heading section={section} />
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
function SingleText({ section, layout }: { section: ReaderSection; layout: DocumentParams["layout"] }) {
  const blocks = useFirstPart(useMemo(() => blocksOf(section), [section]));
  return (
    <div class={`reader-area doc doc--${layout}`} lang={section.lang}>
      <div class="reader__text doc__text" lang={section.lang}>
        <Mark section={section} />
        <Heading section={section} />
        <Blocks blocks={blocks} />
      </div>
    </div>
  );
}
