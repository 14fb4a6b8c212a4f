import type { Ref } from "preact";
import { Popup, type PopupHandle } from "../shell/popup/Popup";
import { pictureFiles } from "./Rich";
import type { Picture } from "./types";
import "./poster.css";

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
    <Popup ref={ref} id={id} label={label} class="poster-popup" closeIcon>
      <img class="poster-popup__picture" {...pictureFiles(picture)} alt={picture.alt} />
    </Popup>
  );
}
