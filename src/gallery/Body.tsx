/** A gallery screen: thumbnails in one wrapping list, `iGallery`, and the full-screen viewer. */
import "photoswipe/style.css";
import "./gallery.css";
import { useEffect, useRef } from "preact/hooks";
import type { ScreenBodyProps } from "../shell/contract";
import { SampleMark } from "../ui/SampleMark";
import { densitySrcset, type Gallery, type GalleryImage } from "./model";
import type { GalleryParams } from "./params";
import { GalleryViewer } from "./viewer";

function Thumbnail({ image, index, count }: { image: GalleryImage; index: number; count: number }) {
  const { thumb, full } = image;
  // A square thumbnail shows the middle of its picture, 100 by 100.
  const width = image.square ? 100 : thumb.width;
  const label = image.caption ?? `Picture ${index + 1} of ${count}`;
  return (
    <li>
      <a href={full.src} data-index={index} data-caption={image.caption} title={image.caption}>
        {/* The loading mode goes first: attributes are set in this order, and a lazy picture
            whose file is set before it is fetched at once, in the task that draws the gallery. */}
        <img
          loading={index < 24 ? "eager" : "lazy"}
          decoding="async"
          width={width}
          height={100}
          alt={label}
          class={image.square ? "square" : undefined}
          srcset={densitySrcset(thumb)}
          src={thumb.src}
        />
      </a>
    </li>
  );
}

export function GalleryBody({ scope, data }: ScreenBodyProps<GalleryParams, Gallery>) {
  const list = useRef<HTMLUListElement>(null);
  const dialog = useRef<HTMLDialogElement>(null);
  const viewer = useRef<GalleryViewer | null>(null);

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
    scope.onDispose(() => started.end());
    return () => started.end();
  }, [data, scope]);

  return (
    <div class="gallery">
      {data.sample && <SampleMark what="data" />}
      {data.heading && <h2 class="gallery-heading">{data.heading}</h2>}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the links inside take the keys; this catches their clicks */}
      <ul
        id="iGallery"
        ref={list}
        class="gallery-thumbs"
        onClick={(event) => {
          const link = (event.target as Element).closest<HTMLElement>("a[data-index]");
          if (!link) return;
          event.preventDefault();
          void viewer.current?.open(Number(link.dataset.index));
        }}
      >
        {data.images.map((image, i) => (
          <Thumbnail key={image.full.src + i} image={image} index={i} count={data.images.length} />
        ))}
      </ul>
      <dialog ref={dialog} class="gallery-viewer" aria-label="Picture viewer" />
    </div>
  );
}
