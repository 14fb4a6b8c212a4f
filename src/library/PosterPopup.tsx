import type { Ref } from "preact";
import { POPUP_MARGIN, Popup, type PopupHandle } from "../ui/popup/Popup";
import { pictureFiles } from "./pictures";
import type { Picture } from "./types";
import "./poster.css";

/**
 * The poster's width: its own, or less so that it fits the window inside the pop-up's margins (its
 * height follows from its proportions, known before the file has loaded).
 */
function posterWidth({ width, height }: Picture): string {
  const { side, end } = POPUP_MARGIN;
  // The pop-up's border takes a pixel on each side.
  return `min(${width}px, calc(100vw - ${2 * side + 2}px), calc((100vh - ${2 * end + 2}px) * ${width / height}))`;
}

/** Props of {@link PosterPopup}. */
export interface PosterPopupProps {
  ref?: Ref<PopupHandle>;
  id?: string;
  picture: Picture;
  /** The pop-up's accessible name. */
  label: string;
}

/**
 * A poster shown over the dimmed screen: one picture with square corners and a close icon in its
 * top right corner, scaled to stay 30 logical pixels clear of the window's top and bottom and 15
 * of its sides. It is one of the app's pop-ups, so it closes on its close icon, a tap outside it,
 * Escape and Back, and returns the focus to the button that opened it.
 */
export function PosterPopup({ ref, id, picture, label }: PosterPopupProps) {
  return (
    <Popup ref={ref} id={id} label={label} class="poster-popup photopopup" closeIcon>
      <img
        class="poster-popup__picture"
        // Loaded when the poster opens, not with the screen: most visits open none.
        {...pictureFiles(picture)}
        alt={picture.alt}
        style={{ aspectRatio: `${picture.width} / ${picture.height}`, width: posterWidth(picture) }}
      />
    </Popup>
  );
}
