import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { ScreenBodyProps } from "../shell/contract";
import { plainText, SectionTools, useKeepAwake, useReadingPlace } from "./comfort";
import { usePosters } from "./posters";
import { Blocks, Runs } from "./Rich";
import {
  fragmentSection,
  initialState,
  openInAccordion,
  type ReaderState,
  sectionFragment,
  TAB_VIEW_MIN_WIDTH,
  tap,
} from "./readerState";
import type { ReaderContent, ReaderSection } from "./types";
import { useFirstPart, usePainted } from "./useFirstPart";
import "./reader.css";

const WIDE = `(min-width: ${TAB_VIEW_MIN_WIDTH}px)`;

/** The one query of the width every reader follows: making one is a cost the tap would pay twice. */
let wideQuery: MediaQueryList | undefined;
const wideMedia = () => {
  wideQuery ??= window.matchMedia(WIDE);
  return wideQuery;
};

/** Props of {@link TabbedReader}. */
export interface TabbedReaderProps {
  content: ReaderContent;
  scope: ScreenBodyProps["scope"];
  screen: ScreenBodyProps["screen"];
}

/** A reader's title as its saved places show it: the header's title, else the content heading. */
export function readerTitle(screen: ScreenBodyProps["screen"], content: ReaderContent): string {
  return screen.sections[0]?.title || (content.heading ? plainText(content.heading.c) : "") || screen.name;
}

/** What a view needs to draw the open section's tools. */
interface Tools {
  scope: ScreenBodyProps["scope"];
  screen: ScreenBodyProps["screen"]["name"];
  title: string;
  url: (section: number) => string;
}

/**
 * A reader screen's content: the content heading, the tab container (a vertical tab strip beside
 * the text above 768 pixels, an accordion at 768 or less, following the width as it changes) and
 * the hint line under the sections. The state lives only as long as the screen: every visit starts
 * as the closing mode says, or on the section that the location fragment names.
 */
export function TabbedReader({ content, scope, screen }: TabbedReaderProps) {
  const { container, sections } = content;
  const [wide, setWide] = useState(() => wideMedia().matches);
  const [named] = useState(() => fragmentSection(window.location.hash, container, sections.length));
  const [state, setState] = useState<ReaderState>(() => initialState(content.closing, wide, named));
  const area = useRef<HTMLDivElement>(null);
  const title = readerTitle(screen, content);
  const open = openInAccordion(state);
  const shown = wide ? state.selected : open;

  const fragmentFor = (section: number) => {
    const { pathname, search } = window.location;
    return `${pathname}${search}${sectionFragment(container, section)}`;
  };
  useReadingPlace(
    {
      scope,
      screen: screen.name,
      title,
      area,
      section: shown === null ? null : (sections[shown]?.label ?? null),
    },
    {
      named: named !== null,
      open: (label) => {
        const section = sections.findIndex((candidate) => candidate.label === label);
        if (section < 0) return;
        setState({ selected: section, collapsed: false });
        window.history.replaceState(window.history.state, "", fragmentFor(section));
      },
    },
  );
  useKeepAwake(scope);
  const tools: Tools = {
    scope,
    screen: screen.name,
    title,
    url: (section) => `${window.location.origin}${fragmentFor(section)}`,
  };

  useEffect(() => {
    const query = wideMedia();
    const follow = () => setWide(query.matches);
    query.addEventListener("change", follow);
    follow();
    return () => query.removeEventListener("change", follow);
  }, []);

  const onTap = (section: number) => {
    const result = tap(state, section, wide);
    setState(result.state);
    // The entry is replaced, never added: Back leaves the reader however many sections were read.
    if (result.opened) window.history.replaceState(window.history.state, "", fragmentFor(section));
  };

  const { heading, hint } = content;
  const posters = usePosters(content.posters);
  return (
    <posters.Provider value={posters.open}>
      <div class="reader-area" lang={content.lang} ref={area}>
        {posters.popups}
        {heading && (
          <h2
            class={heading.centred ? "reader-heading reader-heading--centred" : "reader-heading"}
            data-tip={heading.tip}
            lang={heading.lang}
          >
            <Runs runs={heading.c} />
          </h2>
        )}
        {wide ? (
          <TabView content={content} selected={state.selected} onTap={onTap} tools={tools} />
        ) : (
          <AccordionView content={content} open={open} onTap={onTap} tools={tools} />
        )}
        {hint && (
          <p class="reader-hint">
            <em>{hint}</em>
          </p>
        )}
      </div>
    </posters.Provider>
  );
}

interface ViewProps {
  content: ReaderContent;
  onTap(section: number): void;
  tools: Tools;
}

/** The least height of an accordion heading (`reader.css`): a finger's 44 pixels. */
const LEAST_HEADING_PX = 44;

const tabId = (container: string, i: number) => `${container}-tab${i + 1}`;
const panelId = (container: string) => `${container}-panel`;

/** The tab view: a vertical `tablist` with roving focus, arrow keys, Home and End; Enter or a tap opens. */
function TabView({ content, selected, onTap, tools }: ViewProps & { selected: number | null }) {
  const { container, group, sections } = content;
  const [focus, setFocus] = useState(selected ?? 0);
  const strip = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const tapped = useRef(false);
  // A label tapped low in a long strip shows its text at the top of the panel, above the screen:
  // the panel's top is brought into view, as a heading of the accordion keeps its text in view.
  useLayoutEffect(() => {
    if (!tapped.current) return;
    tapped.current = false;
    const top = panel.current?.getBoundingClientRect().top;
    if (top !== undefined && top < 0) panel.current?.scrollIntoView({ block: "start", behavior: "instant" });
  }, [selected]);

  const move = (event: KeyboardEvent) => {
    const last = sections.length - 1;
    const next: Record<string, number> = {
      ArrowDown: focus === last ? 0 : focus + 1,
      ArrowRight: focus === last ? 0 : focus + 1,
      ArrowUp: focus === 0 ? last : focus - 1,
      ArrowLeft: focus === 0 ? last : focus - 1,
      Home: 0,
      End: last,
    };
    const target = next[event.key];
    if (target === undefined) return;
    event.preventDefault();
    setFocus(target);
    strip.current?.querySelectorAll<HTMLElement>('[role="tab"]')[target]?.focus();
  };

  return (
    <div class="reader reader--tabs" id={container} data-group={group}>
      <div class="reader__strip" role="tablist" aria-orientation="vertical" ref={strip} onKeyDown={move}>
        {sections.map((section, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            id={tabId(container, i)}
            class={i === selected ? "reader__label is-current" : "reader__label"}
            aria-selected={i === selected}
            aria-controls={panelId(container)}
            tabIndex={i === focus ? 0 : -1}
            data-group={group}
            onClick={() => {
              setFocus(i);
              tapped.current = i !== selected;
              onTap(i);
            }}
          >
            {section.label}
          </button>
        ))}
      </div>
      <div
        class="reader__panel"
        ref={panel}
        role="tabpanel"
        id={panelId(container)}
        aria-labelledby={selected === null ? undefined : tabId(container, selected)}
        data-group={group}
        hidden={selected === null}
      >
        {selected !== null && sections[selected] && (
          <>
            <div class="reader__panel-head">
              <span class="reader__panel-title">{sections[selected].label}</span>
              <SectionTools {...tools} section={sections[selected]} url={() => tools.url(selected)} />
            </div>
            <SectionText key={selected} section={sections[selected]} />
          </>
        )}
      </div>
    </div>
  );
}

/** The accordion view: one heading button per section (`aria-expanded`), its text beneath it. */
function AccordionView({ content, open, onTap, tools }: ViewProps & { open: number | null }) {
  const { container, group, sections } = content;
  // The opening frame draws the headings that fill the window, the rest after it. A section open
  // as the screen opens (a kept place, an address naming it) has every heading drawn at once, so
  // the page is its whole length when the window is scrolled to the place.
  const [opening] = useState(() => Math.ceil(window.innerHeight / LEAST_HEADING_PX) + 1);
  const painted = usePainted(sections.length <= opening);
  const drawn = painted || open !== null ? sections.length : opening;
  return (
    <div class="reader reader--accordion" id={container} data-group={group}>
      {sections.slice(0, drawn).map((section, i) => {
        const isOpen = i === open;
        const head = `${container}-head${i + 1}`;
        const body = `${container}-section${i + 1}`;
        return (
          <div class={isOpen ? "reader__item is-open" : "reader__item"} key={i}>
            <h3 class="reader__heading-line">
              <button
                type="button"
                id={head}
                class={isOpen ? "reader__heading is-current" : "reader__heading"}
                aria-expanded={isOpen}
                aria-controls={body}
                data-group={group}
                onClick={() => onTap(i)}
              >
                <span>{section.label}</span>
                <span class="reader__triangle" aria-hidden="true" />
              </button>
              {isOpen && <SectionTools {...tools} section={section} url={() => tools.url(i)} />}
            </h3>
            <section id={body} class="reader__section" aria-labelledby={head} hidden={!isOpen}>
              {isOpen && <SectionText section={section} />}
            </section>
          </div>
        );
      })}
    </div>
  );
}

/** A section's text: a long one draws its first part in the opening frame and the rest in the next. */
function SectionText({ section }: { section: ReaderSection }) {
  const blocks = useFirstPart(section.blocks);
  return (
    <div class="reader__text" lang={section.lang}>
      <Blocks blocks={blocks} />
    </div>
  );
}
