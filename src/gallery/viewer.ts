/**
 * The full-screen picture viewer of a gallery: PhotoSwipe inside a modal `<dialog>`. Being a modal
 * dialog of the visit's content, the viewer follows the app's rules for pop-ups: the system Back
 * closes it first and stays on the gallery (the router closes the top dialog), and it is closed
 * when the reader leaves the screen. PhotoSwipe itself is fetched at the first tap on a thumbnail.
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

/** The data PhotoSwipe shows for one picture. */
export function slideOf(image: GalleryImage, index: number, count: number): SlideData {
  return {
    src: image.full.src,
    // Where the original is no larger than the 1× file, both are one file and there is no choice.
    ...(image.full.src2x !== image.full.src
      ? { srcset: `${image.full.src} ${image.full.width}w, ${image.full.src2x} ${image.full.width2x}w` }
      : {}),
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
    let Viewer: typeof PhotoSwipe;
    try {
      Viewer = (await import("photoswipe")).default;
    } catch (error) {
      this.host.log(`the picture viewer did not load: ${String(error)}`);
      return;
    }
    if (this.ended || ticket !== this.opening || this.pswp) return;
    const { dialog, images } = this.host;
    const off = this.host.animationsOff();
    const links = this.host.links();
    const pswp = new Viewer({
      // Each picture knows its thumbnail link, so the zoom in and back starts from the thumbnail.
      dataSource: images.map((image, i) => ({ ...slideOf(image, i, images.length), element: links[i] })),
      index,
      appendToEl: dialog,
      bgOpacity: 1,
      showHideAnimationType: off ? "none" : "zoom",
      showAnimationDuration: off ? 0 : 250,
      hideAnimationDuration: off ? 0 : 250,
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
    pswp.on("openingAnimationEnd", () => {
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
    dialog.showModal();
    pswp.init();
    pswp.element?.setAttribute("aria-label", "Picture viewer");
  }

  /** Ends the viewer with the visit. */
  end(): void {
    this.ended = true;
    this.pswp?.destroy();
    if (this.host.dialog.open) this.host.dialog.close();
  }
}
