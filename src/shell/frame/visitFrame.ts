import type { FrameApi } from "../catalogue";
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
import { armTooltips } from "./tooltip";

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
  private exposed: unknown;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly visit: Visit) {
    this.animationsStopped = visit.spec.animations === "off";
    this.backToTop = new BackToTop(() => this.root);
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

  /** Calls `listener` whenever the state the frame draws changes; answers the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The screen is laid out with its body: the behaviours attach, the first section counts as shown,
   * and the device start-up waits for the device services.
   */
  ready(root: HTMLElement): void {
    if (this.root) return;
    this.root = root;
    const { spec, scope } = this.visit;
    if (spec.animations === "offOnAndroid") this.stopAnimationsOnAndroid();
    if (!spec.textSelection) blockLongPress(scope, root);
    if (spec.tooltips) this.armTooltips(root);
    if (spec.backToTop) {
      onScrollStart(scope, () => {
        if (this.active) this.backToTop.check(window.scrollY);
      });
    }
    if (spec.scrollFixAfterInput) correctScrollAfterInput(scope, root);
    if (spec.photoPopups) limitPhotoPopupsOnOpen(scope, root);
    if (spec.minHeightFix) onThrottledResize(scope, () => correctMinHeight(scope, () => this.page()));
    this.sectionShown();
    const frame = this;
    void runDeviceStartup(scope, {
      screen: spec,
      section: this.visit.section,
      showSettings: (visible) => this.showSettings(visible),
      get body() {
        return frame.exposed;
      },
    });
  }

  /** A section has been shown, on entry or after an in-place change. */
  sectionShown(): void {
    const page = this.page();
    if (!page) return;
    fillWindow(page);
    if (this.visit.spec.minHeightFix) correctMinHeight(this.visit.scope, () => this.page());
    this.backToTop.sync();
  }

  armTooltips(root: ParentNode): void {
    armTooltips(root, this.visit.scope, { animationsOff: () => this.animationsStopped });
  }

  openPhotoPopup(dialog: HTMLDialogElement): void {
    if (this.visit.spec.photoPopups && this.root) limitPhotoPopups(this.root);
    dialog.showModal();
  }

  showSettings(visible: boolean): void {
    if (this.visit.scope.disposed || visible === this.settingsShown) return;
    this.settingsShown = visible;
    this.changed();
  }

  expose(api: unknown): void {
    this.exposed = api;
  }

  private page(): HTMLElement | null {
    return this.root?.querySelector<HTMLElement>(".m_page") ?? null;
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
    for (const listener of this.listeners) listener();
  }
}
