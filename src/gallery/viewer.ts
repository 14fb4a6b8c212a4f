/**
 * The full-screen picture viewer of a gallery: PhotoSwipe inside a modal `<dialog>`. Being a modal
 * dialog of the visit's content, the viewer follows the app's rules for pop-ups: the system Back
 * closes it first and stays on the gallery (the router closes the top dialog), and it is closed
 * when the reader leaves the screen. PhotoSwipe itself is fetched once the gallery is drawn and the
 * app is idle, or at the first touch of a thumbnail, whichever comes first.
 */
import type PhotoSwipe from "photoswipe";
import type { SlideData } from "photoswipe";
import type { GalleryImage } from "./model";

/** What the viewer needs of its screen. */
export interface ViewerHost {
  /** The dialog the viewer is drawn in; it belongs to the gallery screen's content. */
  dialog: HTMLDialogElement;
  images: readonly GalleryImage[];
  /** The thumbnail links, in the gallery's order, for the zoom from and back to each. */
  links(): readonly HTMLElement[];
  /** Whether the screen runs with animations off (the viewer then opens and closes in one step). */
  animationsOff(): boolean;
  log(message: string): void;
}

/** The `srcset` of a picture's display file; none where the 2× file is the 1× one. */
function fullSrcset(image: GalleryImage): string | undefined {
  const { full } = image;
  // Where the original is no larger than the 1× file, both are one file and there is no choice.
  return full.src2x === full.src ? undefined : `${full.src} ${full.width}w, ${full.src2x} ${full.width2x}w`;
}

/**
 * The width a picture is shown at when the viewer opens on it in a window `window` big: fitted
 * whole, never enlarged, rounded as the viewer rounds it. The viewer asks for its file by it
 * (`sizes`), and so does the fetch ahead of the tap.
 */
export function fittedWidth(image: GalleryImage, window: { width: number; height: number }): number {
  const { width, height } = image.full;
  return Math.round(width * Math.min(1, window.width / width, window.height / height));
}

/** The data PhotoSwipe shows for one picture. */
export function slideOf(image: GalleryImage, index: number, count: number): SlideData {
  const srcset = fullSrcset(image);
  return {
    src: image.full.src,
    ...(srcset ? { srcset } : {}),
    width: image.full.width,
    height: image.full.height,
    alt: image.caption ?? `Picture ${index + 1} of ${count}`,
    // A square thumbnail shows only the middle of its picture; the zoom starts from that crop.
    thumbCropped: image.square,
  };
}

/** One gallery's viewer, started once per visit; at most one PhotoSwipe is open at a time. */
export class GalleryViewer {
  private pswp: PhotoSwipe | null = null;
  private opening = 0;
  private ended = false;
  /** A close asked for while the viewer was still zooming open, done once the opening ends. */
  private closeAfterOpening = false;
  /** PhotoSwipe's module, once asked for. */
  private module: Promise<typeof PhotoSwipe> | null = null;
  /** The display files fetched ahead of a tap, by picture; kept so that they stay decoded. */
  private readonly ahead = new Map<number, HTMLImageElement>();

  constructor(private readonly host: ViewerHost) {
    const { dialog } = host;
    // The system Back (through the router) and the screen's end close the dialog itself.
    dialog.addEventListener("close", () => this.pswp?.destroy());
    // Escape closes through PhotoSwipe, so the picture zooms back to its thumbnail.
    dialog.addEventListener("cancel", (event) => {
      event.preventDefault();
      this.close();
    });
    // PhotoSwipe drops a close asked for during its opening zoom; the reader's tap must not be lost.
    dialog.addEventListener(
      "click",
      (event) => {
        if ((event.target as Element).closest(".pswp__button--close")) this.close();
      },
      { capture: true },
    );
  }

  /** PhotoSwipe's module, fetched once; a failed fetch is tried again at the next ask. */
  private viewerModule(): Promise<typeof PhotoSwipe> {
    if (!this.module) {
      const asked = import("photoswipe").then((module) => module.default);
      asked.catch(() => {
        if (this.module === asked) this.module = null;
      });
      this.module = asked;
    }
    return this.module;
  }

  /** Fetches PhotoSwipe's code ahead of the first tap (the app calls it when idle). */
  warm(): void {
    if (!this.ended) this.viewerModule().catch(() => undefined);
  }

  /**
   * Gets picture `index` ready ahead of the tap that is coming (a thumbnail touched or focused):
   * PhotoSwipe's code, and the display file of the picture and of its two neighbours, fetched and
   * decoded at the size the viewer will ask for, so the full picture is on show at once.
   */
  prepare(index: number): void {
    if (this.ended) return;
    this.warm();
    const { images } = this.host;
    const window = { width: document.documentElement.clientWidth, height: globalThis.innerHeight };
    for (const at of [index, index + 1, index - 1]) {
      const image = images[at];
      if (!image || this.ahead.has(at)) continue;
      const picture = new Image();
      const srcset = fullSrcset(image);
      // The size before the set of files, as the viewer sets them, so the same file is chosen.
      if (srcset) {
        picture.sizes = `${fittedWidth(image, window)}px`;
        picture.srcset = srcset;
      }
      picture.src = image.full.src;
      picture.decode().catch(() => this.ahead.delete(at));
      this.ahead.set(at, picture);
    }
  }

  /** Closes the viewer, at once or, while it is still opening, as soon as the opening ends. */
  close(): void {
    const pswp = this.pswp;
    if (!pswp) return;
    if (pswp.opener.isOpening) this.closeAfterOpening = true;
    else pswp.close();
  }

  /** Opens the viewer on picture `index`; a second tap while it loads opens only the last one. */
  async open(index: number): Promise<void> {
    if (this.ended || this.pswp || index < 0 || index >= this.host.images.length) return;
    const ticket = ++this.opening;
    // A tap without a touch before it (a key, a mouse click) asks for its picture now.
    this.prepare(index);
    let Viewer: typeof PhotoSwipe;
    try {
      Viewer = await this.viewerModule();
    } catch (error) {
      this.host.log(`the picture viewer did not load: ${String(error)}`);
      return;
    }
    if (this.ended || ticket !== this.opening || this.pswp) return;
    const { dialog, images } = this.host;
    const off = this.host.animationsOff();
    const links = this.host.links();
    // The window's size as the tap found it, read while the page's layout is still clean. The
    // viewer would read it again once it has put itself in, which makes the browser lay out the
    // whole page there and then and once more for the frame; it reads the size anew after a resize
    // and from the first frame on.
    let sized: { x: number; y: number } | null = {
      x: document.documentElement.clientWidth,
      y: globalThis.innerHeight,
    };
    const forget = () => {
      sized = null;
      globalThis.removeEventListener("resize", forget);
    };
    globalThis.addEventListener("resize", forget);
    requestAnimationFrame(forget);
    /** Whether the opening has ended: from then on the viewer finds each thumbnail's place. */
    let opened = false;
    const pswp = new Viewer({
      // Each picture knows its thumbnail link, so the zoom back on closing ends on the thumbnail.
      dataSource: images.map((image, i) => ({
        ...slideOf(image, i, images.length),
        element: links[i],
        // The tapped picture opens as its display file, or as its thumbnail scaled up until that arrives.
        ...(i === index ? placeholderOf(links[i], this.ahead.get(i)) : {}),
      })),
      index,
      appendToEl: dialog,
      bgOpacity: 1,
      // The picture opens in one step: a zoom from the thumbnail is a quarter of a second (and a
      // wait for its first frame) that the reader watches before the picture is there, and the
      // viewer puts the display file in only once the opening has ended. Closing zooms back to the
      // thumbnail (set once open), showing the reader where the picture sits in the grid.
      showHideAnimationType: "none",
      showAnimationDuration: 0,
      hideAnimationDuration: off ? 0 : 250,
      getViewportSizeFn: () =>
        sized ?? {
          x: document.documentElement.clientWidth,
          y: globalThis.innerHeight,
        },
      closeTitle: "Close",
      zoomTitle: "Zoom",
      arrowPrevTitle: "Previous picture",
      arrowNextTitle: "Next picture",
      errorMsg: "This picture could not be shown",
      // The dialog holds the focus already; PhotoSwipe's own focus trap would fight it.
      trapFocus: false,
      returnFocus: false,
    });
    pswp.on("uiRegister", () => {
      pswp.ui?.registerElement({
        name: "caption",
        order: 9,
        isButton: false,
        className: "pswp__caption pswp__hide-on-close",
        appendTo: "root",
        onInit: (element, viewer) => {
          const show = () => {
            const caption = images[viewer.currIndex]?.caption ?? "";
            element.textContent = caption;
            element.hidden = caption === "";
          };
          viewer.on("change", show);
          show();
        },
      });
    });
    // Opening in one step needs no thumbnail's place: finding it while the viewer puts itself in
    // would lay out the page out of turn. (The viewer takes no element for no thumbnail, though
    // its types ask for one.)
    pswp.addFilter("thumbEl", (thumbnail) => (opened ? thumbnail : undefined) as HTMLElement);
    pswp.on("openingAnimationEnd", () => {
      opened = true;
      // The viewer itself opens and closes in one step where the reader prefers less motion.
      if (!off && !globalThis.matchMedia?.("(prefers-reduced-motion), (update: slow)").matches)
        pswp.options.showHideAnimationType = "zoom";
      if (!this.closeAfterOpening) return;
      this.closeAfterOpening = false;
      pswp.close();
    });
    pswp.on("destroy", () => {
      this.closeAfterOpening = false;
      if (this.pswp === pswp) this.pswp = null;
      if (dialog.open) dialog.close();
    });
    this.pswp = pswp;
    // Built while its dialog is still closed, the viewer's reading of the page's scroll position
    // finds the layout clean; the dialog is shown once the viewer is whole.
    pswp.init();
    // The viewer's gestures start 45 pixels below the window's top: a touch on that strip (the top
    // bar's height) neither swipes nor closes the picture. The strip stands over the pictures and
    // under the top bar, whose buttons keep their taps.
    const edge = document.createElement("div");
    edge.className = "pswp__gesture-edge";
    pswp.scrollWrap?.after(edge);
    pswp.element?.setAttribute("aria-label", "Picture viewer");
    dialog.showModal();
  }

  /** Ends the viewer with the visit. */
  end(): void {
    this.ended = true;
    this.ahead.clear();
    this.pswp?.destroy();
    if (this.host.dialog.open) this.host.dialog.close();
  }
}

/**
 * The picture the viewer opens with: the display file itself when it is ready (fetched ahead and
 * decoded), else the thumbnail scaled up until the file has arrived, so the picture's place is
 * never empty.
 */
function placeholderOf(
  link: HTMLElement | undefined,
  ahead: HTMLImageElement | undefined,
): Partial<SlideData> {
  if (ahead?.complete && ahead.naturalWidth > 0 && ahead.currentSrc) return { msrc: ahead.currentSrc };
  const thumbnail = link?.querySelector("img");
  const msrc = thumbnail?.currentSrc || thumbnail?.src;
  return msrc ? { msrc } : {};
}
