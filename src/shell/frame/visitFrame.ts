import type { FrameApi } from "../contract";
import type { LoadedScreen } from "../loader";
import type { Visit } from "../router";
import { runDeviceStartup } from "../startup";
import {
  BackToTop,
  blockLongPress,
  correctMinHeight,
  correctScrollAfterInput,
  fillWindow,
  limitPhotoPopups,
  limitPhotoPopupsOnOpen,
  onScrollStart,
  onThrottledResize,
} from "./behaviours";

/** Runs `work` once the next frame has been painted, unless the visit ended before. */
function afterPaint(scope: Visit["scope"], work: () => void): void {
  const run = () => {
    if (!scope.disposed) work();
  };
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/**
 * The frame's side of one visit: the behaviours that attach when the screen is ready, the state
 * the header draws (the settings button, animations off), and the {@link FrameApi} its body uses.
 */
export class VisitFrame implements FrameApi {
  readonly backToTop: BackToTop;
  /** Whether this visit is the one on show (a kept visit underneath is not). */
  active = true;
  private root: HTMLElement | null = null;
  private settingsShown = true;
  private animationsStopped: boolean;
  private controlsMade = false;
  private controlsValue: unknown;
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  constructor(private readonly visit: Visit) {
    this.animationsStopped = visit.entry.animations === "off";
    // The back-to-top button belongs to the frame around the visit's content.
    this.backToTop = new BackToTop(() => this.root?.closest<HTMLElement>(".screen") ?? null);
    visit.beforeChange.add(() => this.backToTop.hide());
  }

  /** Whether the header shows its settings button. */
  get settingsVisible(): boolean {
    return this.settingsShown;
  }

  /** Whether the screen's own animations are switched off. */
  get animationsOff(): boolean {
    return this.animationsStopped;
  }

  /** Counts the changes of the state the frame draws. */
  get version(): number {
    return this.changes;
  }

  /** Calls `listener` whenever the state the frame draws changes; answers the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The visit's controls, created once, before the body's first render. */
  controls(screen: LoadedScreen): unknown {
    if (!this.controlsMade) {
      this.controlsMade = true;
      this.controlsValue = screen.module.controls?.(this.visit.entry.mount.params);
    }
    return this.controlsValue;
  }

  /**
   * The screen is laid out with its body (`root` holds the visit's content): the behaviours
   * attach, the first section counts as shown, and the device start-up waits for the device
   * services.
   */
  ready(root: HTMLElement, screen: LoadedScreen): void {
    if (this.root) return;
    this.root = root;
    const { entry, scope } = this.visit;
    // A pop-up the screen opened ends with the screen.
    scope.onDispose(() => {
      for (const dialog of root.querySelectorAll<HTMLDialogElement>("dialog[open]")) dialog.close();
    });
    if (entry.animations === "offOnAndroid") this.stopAnimationsOnAndroid();
    // The long-press menu is the whole screen's, header included, like its text selection.
    if (!entry.textSelection) blockLongPress(scope, root.closest<HTMLElement>(".screen") ?? root);
    // The tips are a module of their own, fetched for the first screen that has them: the home
    // screen's start does not carry it.
    if (entry.tooltips) {
      import("./tooltip").then(
        ({ armTooltips }) => {
          if (!scope.disposed) armTooltips(root, scope, { animationsOff: () => this.animationsStopped });
        },
        (error: unknown) => scope.platform.log(`tips of ${entry.name} could not be loaded: ${String(error)}`),
      );
    }
    if (entry.backToTop) {
      onScrollStart(scope, () => {
        if (this.active) this.backToTop.check(window.scrollY);
      });
    }
    if (entry.scrollFixAfterInput) correctScrollAfterInput(scope, root);
    if (entry.photoPopups) limitPhotoPopupsOnOpen(scope, root);
    if (entry.minHeightFix) onThrottledResize(scope, () => correctMinHeight(scope, () => this.page()));
    this.sectionShown();
    const { startup } = screen.module;
    if (!startup) {
      // Without a device start-up the launch is over at once: a tap that launched the app finds no
      // handler here, and shows nothing.
      scope.platform.notifications.endLaunch();
      return;
    }
    const context = {
      screen: entry,
      section: this.visit.section,
      params: entry.mount.params,
      data: screen.data,
      controls: this.controls(screen),
      showSettings: (visible: boolean) => this.showSettings(visible),
    };
    // The screen is painted first: device work (the zone query above all, whose first call loads
    // the zone tables) must not hold back the frame that answers the tap.
    afterPaint(scope, () => void runDeviceStartup(scope, startup, context));
  }

  /** A section has been shown, on entry or after an in-place change. */
  sectionShown(): void {
    const page = this.page();
    if (!page) return;
    fillWindow(page);
    if (this.visit.entry.minHeightFix) correctMinHeight(this.visit.scope, () => this.page());
    this.backToTop.sync();
  }

  openPhotoPopup(dialog: HTMLDialogElement): void {
    if (this.visit.entry.photoPopups && this.root) limitPhotoPopups(this.root);
    dialog.showModal();
  }

  showSettings(visible: boolean): void {
    if (this.visit.scope.disposed || visible === this.settingsShown) return;
    this.settingsShown = visible;
    this.changed();
  }

  private page(): HTMLElement | null {
    return this.root?.closest<HTMLElement>(".m_page") ?? null;
  }

  private stopAnimationsOnAndroid(): void {
    const { scope } = this.visit;
    scope.platform.device.userAgent().then(
      (agent) => {
        if (scope.disposed || !/android/i.test(agent)) return;
        this.animationsStopped = true;
        this.changed();
      },
      (error: unknown) => scope.platform.log(`user agent unknown, animations stay on: ${String(error)}`),
    );
  }

  private changed(): void {
    this.changes += 1;
    for (const listener of this.listeners) listener();
  }
}
