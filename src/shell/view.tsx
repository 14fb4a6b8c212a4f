import { render } from "preact";
import type { Transition } from "./contract";
import { Frame } from "./frame/Frame";
import { whenIdle } from "./idle";
import { preloadScreens } from "./loader";
import type { RouterView, Visit } from "./router";
import { entryOf, linksOf, screenTable } from "./table";

function reducedMotion(): boolean {
  return window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
}

/** Plays an in-place change's transition on the page on show, where View Transitions are missing. */
function animateInPlace(root: HTMLElement, transition: Transition): void {
  const page = root.querySelector<HTMLElement>(".screen > .m_page");
  if (!page) return;
  const name = `m_page--${transition}`;
  page.classList.add(name);
  page.addEventListener("animationend", () => page.classList.remove(name), { once: true });
}

/**
 * The router's view in the page: draws the visits into `root`, animates in-place section changes
 * (View Transitions where the browser has them, a CSS animation otherwise, nothing when the user
 * asks for reduced motion), and keeps each section's scroll position for the visit's lifetime.
 * Once a visit has drawn its content, the screens one tap away from it are fetched while the app
 * is idle.
 */
export function createView(root: HTMLElement): RouterView {
  const scrolls = new WeakMap<Visit, Map<string, number>>();
  let onShow: Visit | undefined;
  let stopPreloading = () => {};
  const onContent = (visit: Visit) => {
    if (visit !== onShow) return;
    stopPreloading();
    const links = linksOf(screenTable(), visit.entry);
    const screensOf = (chosen: typeof links) => chosen.map(([, place]) => entryOf(place.screen));
    stopPreloading = preloadScreens(
      screensOf(links.filter(([, , where]) => where === "header")),
      screensOf(links.filter(([, , where]) => where !== "header")),
    );
  };

  // Visits just left stay in the page, hidden and inert, until the app is idle: taking a long
  // screen's content out of the page is slow, and the tap that left it should not wait for that.
  let drawn: readonly Visit[] = [];
  let retired: Visit[] = [];
  let sweeping = false;
  let redrawLast = () => {};
  const sweep = () => {
    sweeping = false;
    retired = [];
    redrawLast();
  };

  const remember = (visit: Visit, section: string) => {
    const sections = scrolls.get(visit) ?? new Map<string, number>();
    sections.set(section, window.scrollY);
    scrolls.set(visit, sections);
  };

  return (visits, change) => {
    const top = visits.at(-1);
    if (change) remember(change.visit, change.from);
    else if (onShow && top !== onShow && visits.includes(onShow)) remember(onShow, onShow.section);
    const left = onShow !== undefined && top !== onShow;
    onShow = top;
    // A short message on show belongs to the screen that put it up and goes with it.
    if (left) for (const toast of root.ownerDocument.querySelectorAll(".kv-toast")) toast.remove();
    retired = [...retired, ...drawn.filter((visit) => !visits.includes(visit))];
    drawn = visits;
    const frame = () =>
      render(
        <Frame visits={visits} retired={retired} section={top?.section ?? ""} onContent={onContent} />,
        root,
      );
    redrawLast = frame;
    if (retired.length > 0 && !sweeping) {
      sweeping = true;
      whenIdle(sweep, 1000);
    }
    const draw = () => {
      frame();
      const y = top ? (scrolls.get(top)?.get(top.section) ?? 0) : 0;
      window.scrollTo({ left: 0, top: y, behavior: "instant" });
    };
    const transition = change && !reducedMotion() ? change.transition : "none";
    if (transition === "none") draw();
    else if (typeof document.startViewTransition === "function") {
      const html = document.documentElement;
      html.dataset.transition = transition;
      document.startViewTransition(draw).finished.finally(() => {
        if (html.dataset.transition === transition) delete html.dataset.transition;
      });
    } else {
      draw();
      animateInPlace(root, transition);
    }
  };
}
