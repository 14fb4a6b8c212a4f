import { ArrowUp as ArrowUpIcon } from "lucide-preact";
import type { ComponentType } from "preact";
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from "preact/hooks";
import { PureComponent, pureIcon } from "../../ui/pure";
import type { ScreenBodyProps, ScreenEntry } from "../contract";
import { documentTitle } from "../lang";
import { type LoadedScreen, loadedScreen, loadScreen } from "../loader";
import type { Visit } from "../router";
import { hasBackToTop, menuPanelId, sectionOf } from "../table";
import { FooterBar } from "./Footer";
import { HeaderBar } from "./Header";
import { SideMenu, type SideMenuHandle } from "./SideMenu";
import { VisitFrame } from "./visitFrame";
import "./frame.css";

const ArrowUp = pureIcon(ArrowUpIcon);

const frames = new WeakMap<Visit, VisitFrame>();

/** The frame side of a visit, made once per visit. */
export function frameOf(visit: Visit): VisitFrame {
  let frame = frames.get(visit);
  if (!frame) {
    frame = new VisitFrame(visit);
    frames.set(visit, frame);
  }
  return frame;
}

/** The document's title on a section of a screen. */
export function titleOf(entry: ScreenEntry, section: string): string {
  return documentTitle(sectionOf(entry, section).title || entry.sections[0]?.title || "");
}

/** Props of {@link Frame}. */
export interface FrameProps {
  /** The visits, lowest first; the last is on show, the others are kept underneath as they were. */
  visits: readonly Visit[];
  /** The page id on show; passed apart from the visit so that a change redraws. */
  section: string;
  /** Visits just left, drawn hidden and inert until the app takes them out. */
  retired?: readonly Visit[];
  /** Called once the visit on show has drawn its content. */
  onContent?(visit: Visit): void;
}

/**
 * The frame every screen sits in: header region (header bar and side menu), content region with
 * the bodies of the visits, footer region, and the back-to-top button. The frame stays mounted
 * from screen to screen and is redrawn from the catalogue entry of the visit on show; everything of
 * a screen itself (its body, its controls, its behaviours) belongs to its visit and ends with it.
 */
export function Frame({ visits, retired = [], section, onContent }: FrameProps) {
  const top = visits.at(-1);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const menu = useRef<SideMenuHandle>(null);
  const frame = top && frameOf(top);
  const drawnVersion = frame?.version;

  // Subscribed before any start-up can change what the frame draws; a change that slipped in
  // between the render and the subscription redraws at once.
  useLayoutEffect(() => {
    if (!frame) return;
    if (frame.version !== drawnVersion) redraw(undefined);
    return frame.subscribe(() => redraw(undefined));
  }, [frame]);

  const title = top ? titleOf(top.entry, section) : "";
  useLayoutEffect(() => {
    if (title && document.title !== title) document.title = title;
  }, [title]);

  if (!top || !frame) return null;
  const { entry, scope } = top;
  const current = sectionOf(entry, section);
  const menuId = menuPanelId(entry, current);
  const classes = ["screen"];
  if (!entry.textSelection) classes.push("no-select");
  if (frame.animationsOff) classes.push("anim-off");
  if (entry.darkFooter) classes.push("screen--dark-footer");
  const button = entry.backToTop;

  return (
    <div class={classes.join(" ")} data-screen={entry.name}>
      <div class="m_page" data-page={current.id}>
        <div class="m_header">
          <HeaderBar
            entry={entry}
            section={current}
            nav={scope.nav}
            settingsVisible={frame.settingsVisible}
            menuId={menuId}
            onMenu={() => menu.current?.open()}
          />
        </div>
        <main class="m_content">
          {/* One keyed list: a visit that moves from the visits to the retired ones keeps its drawn
              content, where two lists would take it out and draw it afresh in the tap that left it. */}
          {[
            ...retired.map((visit) => (
              <VisitContent key={visit.id} visit={visit} section={visit.section} shown={false} />
            )),
            ...visits.map((visit) => (
              <VisitContent
                key={visit.id}
                visit={visit}
                section={visit === top ? current.id : visit.section}
                shown={visit === top}
                onContent={onContent}
              />
            )),
          ]}
        </main>
        <div class="m_footer">
          <FooterBar nav={scope.nav} from={entry.name} />
        </div>
      </div>
      <SideMenu ref={menu} id={menuId} set={entry.menu} nav={scope.nav} visit={top.id} />
      {button && hasBackToTop(entry, current.id) && (
        <button
          type="button"
          class={`backBtn${button.fade ? " backBtn--fade" : ""}${button.bottom === 50 ? " backBtn--low" : ""}`}
          aria-label="Back to top"
          onClick={() => frame.backToTop.tap()}
        >
          <ArrowUp aria-hidden="true" size={22} />
        </button>
      )}
    </div>
  );
}

interface VisitContentProps {
  visit: Visit;
  section: string;
  shown: boolean;
  onContent?(visit: Visit): void;
}

/** Failed to arrive: the module or the data of the screen could not be loaded. */
const FAILED = "failed";

/**
 * The content of one visit. A screen whose module and data have arrived before (or were fetched
 * ahead) draws in the render that opens it; otherwise both are requested together and the body
 * draws once, when both are there.
 */
function VisitContent({ visit, section, shown, onContent }: VisitContentProps) {
  const { entry, scope } = visit;
  const frame = frameOf(visit);
  const [screen, setScreen] = useState<LoadedScreen | typeof FAILED | undefined>(() => loadedScreen(entry));
  const root = useRef<HTMLDivElement>(null);
  const shownSection = useRef(section);

  // Requested in the same task as the tap, so the chunks travel while the frame is drawn.
  if (screen === undefined && !scope.disposed && !pending.has(visit)) {
    pending.add(visit);
    loadScreen(entry).then(
      (arrived) => {
        if (!scope.disposed) setScreen(arrived);
      },
      (error: unknown) => {
        scope.platform.log(`content of ${entry.name} could not be loaded: ${String(error)}`);
        if (!scope.disposed) setScreen(FAILED);
      },
    );
  }

  useLayoutEffect(() => {
    if (!screen || screen === FAILED || !root.current) return;
    frame.ready(root.current, screen);
    onContent?.(visit);
  }, [screen, frame]);

  useEffect(() => {
    if (!screen || shownSection.current === section) return;
    shownSection.current = section;
    frame.sectionShown();
  }, [screen, section, frame]);

  useEffect(() => {
    frame.active = shown;
  }, [shown, frame]);

  const Body = screen && screen !== FAILED ? screen.module.Body : null;
  return (
    <div class="visit" ref={root} hidden={!shown} inert={scope.disposed} data-visit={visit.id}>
      {screen === FAILED && (
        <p class="visit__failed" role="alert">
          This screen could not be opened. Please go back and try again.
        </p>
      )}
      {Body && screen && screen !== FAILED && (
        <VisitBody
          Body={Body}
          scope={scope}
          screen={entry}
          section={section}
          frame={frame}
          params={entry.mount.params}
          data={screen.data}
          controls={frame.controls(screen)}
        />
      )}
    </div>
  );
}

/** Visits whose content has been requested, so a redraw before it arrives asks no second time. */
const pending = new WeakSet<Visit>();

type VisitBodyProps = ScreenBodyProps & { Body: ComponentType<ScreenBodyProps> };

/**
 * A visit's body, drawn again only when one of its props changes: a visit kept underneath another,
 * or one just left, gets the same props at every redraw of the frame, so the tap that opens the
 * next screen does not draw the screens below it again.
 */
class VisitBody extends PureComponent<VisitBodyProps> {
  override render({ Body, ...props }: VisitBodyProps) {
    return <Body {...props} />;
  }
}
