/** A gallery screen: thumbnails in one wrapping list, `iGallery`, and the full-screen viewer. */
import "photoswipe/style.css";
import "./gallery.css";
import { useEffect, useRef, useState } from "preact/hooks";
import type { ScreenBodyProps } from "../shell/contract";
import { whenIdle } from "../shell/idle";
import { useDrawnGroups } from "../ui/drawing";
import { SampleMark } from "../ui/SampleMark";
import {
  boxesInWindow,
  densitySrcset,
  type Gallery,
  type GalleryImage,
  THUMBNAIL_HEIGHT,
  thumbnailWidth,
} from "./model";
import type { GalleryParams } from "./params";
import { GalleryViewer } from "./viewer";

/**
 * How many thumbnails are drawn into their boxes after each painted frame, from the top: a phone's
 * screenful and a little more.
 */
export const FIRST_THUMBNAILS = 24;

/**
 * The thumbnail file the grid's `srcset` picks on a screen of `pixelRatio` device pixels a logical
 * pixel: the browser takes the 2× file above the geometric mean of the two densities.
 */
export function thumbnailFile(image: GalleryImage, pixelRatio: number): string {
  return pixelRatio > Math.SQRT2 ? image.thumb.src2x : image.thumb.src;
}

function Thumbnail({
  image,
  index,
  count,
  drawn,
}: {
  image: GalleryImage;
  index: number;
  count: number;
  drawn: boolean;
}) {
  const { thumb, full } = image;
  // A square thumbnail shows the middle of its picture, 100 by 100.
  const width = thumbnailWidth(image);
  const label = image.caption ?? `Picture ${index + 1} of ${count}`;
  return (
    <li>
      {/* The link's box is the thumbnail's recorded size, so the grid is laid out whole before any
          picture is drawn into it and nothing moves when they arrive. */}
      <a
        href={full.src}
        data-index={index}
        data-caption={image.caption}
        title={image.caption}
        aria-label={drawn ? undefined : label}
        style={{ width: `${width}px` }}
      >
        {drawn && (
          // The loading mode goes first: attributes are set in this order, and a lazy picture whose
          // file is set before it is fetched at once, in the task that draws it.
          <img
            loading={index < FIRST_THUMBNAILS ? "eager" : "lazy"}
            decoding="async"
            width={width}
            height={THUMBNAIL_HEIGHT}
            alt={label}
            class={image.square ? "square" : undefined}
            srcset={densitySrcset(thumb)}
            src={thumb.src}
          />
        )}
      </a>
    </li>
  );
}

export function GalleryBody({ scope, data }: ScreenBodyProps<GalleryParams, Gallery>) {
  const list = useRef<HTMLUListElement>(null);
  const dialog = useRef<HTMLDialogElement>(null);
  const viewer = useRef<GalleryViewer | null>(null);
  // The tap that opens the gallery paints the frame and the empty boxes that fill the window (the
  // screen opens at its top); the other boxes and the thumbnails follow after that frame, the
  // thumbnails a screenful after each painted frame, nearest first.
  const count = data.images.length;
  const { drawn: frames } = useDrawnGroups(() => 0, Math.ceil(count / FIRST_THUMBNAILS), 1);
  const [opening] = useState(() => boxesInWindow(data.images, window.innerWidth, window.innerHeight));
  const boxes = frames === 0 ? opening : count;
  const drawn = frames * FIRST_THUMBNAILS;

  // The viewer is started once per visit, on `iGallery`, when the screen is first drawn.
  useEffect(() => {
    const element = dialog.current;
    if (!element) return;
    const started = new GalleryViewer({
      dialog: element,
      images: data.images,
      links: () => [...(list.current?.querySelectorAll<HTMLElement>("a[data-index]") ?? [])],
      animationsOff: () => element.closest(".anim-off") !== null,
      log: (message) => scope.platform.log(message),
    });
    viewer.current = started;
    // The viewer's code is fetched once the gallery is drawn, so the first tap does not wait for it.
    const cancelWarm = whenIdle(() => started.warm(), 2000);
    scope.onDispose(() => started.end());
    return () => {
      cancelWarm();
      started.end();
    };
  }, [data, scope]);

  const prepare = (target: EventTarget | null) => {
    const link = (target as Element | null)?.closest?.<HTMLElement>("a[data-index]");
    if (link) viewer.current?.prepare(Number(link.dataset.index));
  };

  return (
    <div class="gallery">
      {data.sample && <SampleMark what="data" />}
      {data.heading && <h2 class="gallery-heading">{data.heading}</h2>}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the links inside take the keys; this catches their clicks */}
      <ul
        id="iGallery"
        ref={list}
        class="gallery-thumbs"
        // A finger (or the mouse) going down on a thumbnail, or the focus reaching it, comes just
        // before its tap: the picture is fetched from then on.
        onPointerDown={(event) => prepare(event.target)}
        onFocusIn={(event) => prepare(event.target)}
        onClick={(event) => {
          const link = (event.target as Element).closest<HTMLElement>("a[data-index]");
          if (!link) return;
          event.preventDefault();
          void viewer.current?.open(Number(link.dataset.index));
        }}
      >
        {data.images.slice(0, boxes).map((image, i) => (
          <Thumbnail key={image.full.src + i} image={image} index={i} count={count} drawn={i < drawn} />
        ))}
      </ul>
      <dialog ref={dialog} class="gallery-viewer" aria-label="Picture viewer" />
    </div>
  );
}
