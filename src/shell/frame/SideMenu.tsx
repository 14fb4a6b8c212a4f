import type { Ref } from "preact";
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "preact/hooks";
import type { Navigator } from "../../platform/scope";
import type { MenuSetName } from "../contract";
import { whenIdle } from "../idle";
import type { MenuEntries } from "./MenuEntries";

/** How far a finger must travel towards the right edge to swipe the menu shut, in logical pixels. */
const SWIPE_CLOSE = 40;

/** What the frame may do with the side menu. */
export interface SideMenuHandle {
  open(): void;
}

/** Props of {@link SideMenu}. */
export interface SideMenuProps {
  ref?: Ref<SideMenuHandle>;
  id: string;
  set: MenuSetName;
  nav: Navigator;
  /** The visit on show: the menu closes when it changes, as nothing of a screen outlives it. */
  visit: string;
}

/**
 * The side menu: a modal panel at the right edge over the content, dark, with the entries of
 * the screen's set. It opens and closes without animation; a tap outside it or a swipe towards the
 * edge closes it; every entry opens its target as a new screen.
 *
 * It is one panel for the whole app. Its entries are drawn once, when the app first falls idle (or
 * at the first tap on the menu button, if that comes sooner), and their pictures decoded then, so
 * neither a screen's opening nor the menu's first opening pays for them. A screen of another set
 * does not redraw them in its tap either: the closed menu shows nothing, so they follow the new set
 * once the app is idle again, or at once when the menu opens before that.
 */
export function SideMenu({ ref, id, set, nav, visit }: SideMenuProps) {
  const swipeFrom = useRef<number | null>(null);
  const dialog = useRef<HTMLDialogElement>(null);
  // The entries are a module of their own, fetched when they are first drawn: the home screen's
  // start does not carry their code and icons.
  const [Entries, setEntries] = useState<typeof MenuEntries | null>(null);
  const drawn = Entries !== null;
  const draw = useCallback(() => {
    import("./MenuEntries").then(
      (module) => setEntries(() => module.MenuEntries),
      () => undefined,
    );
  }, []);
  const [drawnSet, setDrawnSet] = useState(set);
  const openWhenDrawn = useRef(false);
  // The entries go through the navigation of the visit on show, whichever that is when tapped.
  const navOnShow = useRef(nav);
  navOnShow.current = nav;
  const stableNav = useMemo<Navigator>(
    () => ({
      open: (screen, section) => navOnShow.current.open(screen, section),
      changeSection: (section, transition) => navOnShow.current.changeSection(section, transition),
      back: () => navOnShow.current.back(),
    }),
    [],
  );
  const close = useCallback(() => dialog.current?.close(), []);

  useImperativeHandle(
    ref,
    () => ({
      open() {
        if (drawn && drawnSet === set) {
          dialog.current?.showModal();
          return;
        }
        openWhenDrawn.current = true;
        setDrawnSet(set);
        if (!drawn) draw();
      },
    }),
    [drawn, drawnSet, set],
  );

  useEffect(() => (drawn ? undefined : whenIdle(draw, 1500)), [drawn]);
  useEffect(() => (drawnSet === set ? undefined : whenIdle(() => setDrawnSet(set), 1000)), [drawnSet, set]);

  useEffect(() => {
    if (!drawn) return;
    for (const picture of dialog.current?.querySelectorAll("img") ?? []) {
      picture.decode().catch(() => {});
    }
  }, [drawn]);

  // Opened in the frame that draws the entries it was waiting for, never showing the old set's.
  useLayoutEffect(() => {
    if (!drawn || drawnSet !== set || !openWhenDrawn.current) return;
    openWhenDrawn.current = false;
    dialog.current?.showModal();
  }, [drawn, drawnSet, set]);

  // A new screen closes the menu the old one opened.
  useEffect(() => {
    if (dialog.current?.open) dialog.current.close();
  }, [visit]);

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape closes the modal dialog by itself; the click catches taps on the backdrop
    <dialog
      id={id}
      class="sidemenu"
      aria-label="Menu"
      ref={dialog}
      onClick={(event) => {
        // A tap on the backdrop lands on the dialog element itself.
        if (event.target === event.currentTarget) event.currentTarget.close();
      }}
      onTouchStart={(event) => {
        swipeFrom.current = event.touches[0]?.clientX ?? null;
      }}
      onTouchEnd={(event) => {
        const to = event.changedTouches[0]?.clientX;
        const start = swipeFrom.current;
        if (start !== null && to !== undefined && to - start > SWIPE_CLOSE) event.currentTarget.close();
        swipeFrom.current = null;
      }}
    >
      {Entries && <Entries set={drawnSet} nav={stableNav} onFollow={close} />}
    </dialog>
  );
}
