/** The gallery index `PhotoGalleries`: the six galleries, each with its thumbnail and names. */
import "../gallery/gallery.css";
import { densitySrcset, type GalleryIndex } from "../gallery/model";
import type { ScreenBodyProps } from "../shell/contract";
import { SampleMark } from "../ui/SampleMark";

/**
 * Each entry's `screen` does three jobs: it is the list key, so it must be unique in the index, it
 * forms the link's address, and it is the name handed to the navigator. The thumbnail's `alt` is
 * empty because the title and subtitle beside it already name the link.
 */
export function IndexBody({ scope, data }: ScreenBodyProps<undefined, GalleryIndex>) {
  return (
    <div class="gallery-index">
      {data.sample && <SampleMark what="data" />}
      <ul>
        {data.entries.map((entry) => (
          <li key={entry.screen}>
            <a
              href={`/${entry.screen}`}
              onClick={(event) => {
                // Stops the browser from following the `href`, which would load a new document
                // instead of moving within the running app.
                event.preventDefault();
                // Every gallery opens afresh, from its thumbnails.
                scope.nav.open(entry.screen);
              }}
            >
              <img src={entry.thumb.src} srcset={densitySrcset(entry.thumb)} width={80} height={80} alt="" />
              <span class="gallery-index-names">
                <span class="gallery-index-title" lang="hi">
                  {entry.title}
                </span>
                <span class="gallery-index-subtitle">{entry.subtitle}</span>
              </span>
            </a>
          </li>
        ))}
      </ul>
    </div>
  );
}
