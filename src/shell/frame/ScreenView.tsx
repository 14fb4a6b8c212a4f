import { ArrowUp } from "lucide-preact";
import type { ComponentType } from "preact";
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from "preact/hooks";
import { bodyInMemory } from "../bodies";
import { hasBackToTop, menuPanelId, type ScreenBodyProps, sectionOf } from "../catalogue";
import type { Visit } from "../router";
import { FooterBar } from "./Footer";
import { HeaderBar } from "./Header";
import { SideMenu } from "./SideMenu";
import { VisitFrame } from "./visitFrame";
import "./frame.css";

/** Props of {@link ScreenView}. */
export interface ScreenViewProps {
  visit: Visit;
  /** The page id on show; passed apart from the visit so that a change redraws. */
  section: string;
  /** Whether the visit is the one on show, not one kept underneath. */
  shown: boolean;
}

type Loaded = { Body: ComponentType<ScreenBodyProps> | null };

/**
 * One visit of a screen in the shared frame: header region (side menu and header bar), content
 * region with the screen's body, footer region, and the back-to-top button. The body loads when
 * the visit starts and stays mounted across in-place section changes.
 */
export function ScreenView({ visit, section, shown }: ScreenViewProps) {
  const { spec, scope } = visit;
  const frame = useMemo(() => new VisitFrame(visit), [visit]);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [loaded, setLoaded] = useState<Loaded | null>(() => {
    const Body = bodyInMemory(spec.name);
    return Body ? { Body } : null;
  });
  const root = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLDialogElement>(null);
  const shownSection = useRef(section);

  useEffect(() => frame.subscribe(() => redraw(undefined)), [frame]);

  // Started before the first paint, so that a body that loads at once shows with the frame.
  useLayoutEffect(() => {
    if (loaded) return;
    const load = spec.body;
    if (!load) {
      setLoaded({ Body: null });
      return;
    }
    load().then(
      (module) => {
        if (!scope.disposed) setLoaded({ Body: module.default });
      },
      (error: unknown) => {
        scope.platform.log(`content of ${spec.name} could not be loaded: ${String(error)}`);
        if (!scope.disposed) setLoaded({ Body: null });
      },
    );
  }, [spec, scope]);

  useEffect(() => {
    if (loaded && root.current) frame.ready(root.current);
  }, [loaded, frame]);

  useEffect(() => {
    if (!loaded || shownSection.current === section) return;
    shownSection.current = section;
    frame.sectionShown();
  }, [loaded, section, frame]);

  useEffect(() => {
    frame.active = shown;
  }, [shown, frame]);

  const current = sectionOf(spec, section);
  const menuId = menuPanelId(spec, current);
  const classes = ["screen"];
  if (!spec.textSelection) classes.push("no-select");
  if (frame.animationsOff) classes.push("anim-off");
  if (spec.darkFooter) classes.push("screen--dark-footer");
  const button = spec.backToTop;
  const Body = loaded?.Body;

  return (
    <div class={classes.join(" ")} ref={root} hidden={!shown} data-screen={spec.name}>
      <div class="m_page" data-page={current.id}>
        <div class="m_header">
          <SideMenu id={menuId} set={spec.menu} nav={scope.nav} from={spec.name} dialogRef={menu} />
          <HeaderBar
            spec={spec}
            section={current}
            nav={scope.nav}
            settingsVisible={frame.settingsVisible}
            menuId={menuId}
            onMenu={() => menu.current?.showModal()}
          />
        </div>
        <main class="m_content">
          {Body && <Body scope={scope} screen={spec} section={current.id} frame={frame} />}
        </main>
        <div class="m_footer">
          <FooterBar nav={scope.nav} from={spec.name} />
        </div>
      </div>
      {button && hasBackToTop(spec, current.id) && (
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
