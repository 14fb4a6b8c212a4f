import { Info } from "lucide-preact";
import { useRef } from "preact/hooks";
import { Popup, type PopupHandle } from "../ui/popup/Popup";
import "./poster.css";

/** Props of {@link InfoPopup}. */
export interface InfoPopupProps {
  /** Unique on the screen: the pop-up's id. */
  id: string;
  /** The one paragraph the pop-up holds. */
  note: string;
  lang: string;
}

/**
 * An information button and the dark text pop-up it opens, centred on the screen, at most 350
 * logical pixels wide, with the close icon of every pop-up: the note on where a text first
 * appeared, or on its author.
 */
export function InfoPopup({ id, note, lang }: InfoPopupProps) {
  const popup = useRef<PopupHandle>(null);
  return (
    <>
      <button
        type="button"
        class="info-button"
        lang="en"
        aria-label="Learn more"
        aria-haspopup="dialog"
        aria-controls={id}
        onClick={() => popup.current?.open()}
      >
        <Info aria-hidden="true" size={20} />
      </button>
      <Popup ref={popup} id={id} label="Note" lang={lang} class="info-popup" closeIcon>
        <p class="info-popup__text">{note}</p>
      </Popup>
    </>
  );
}
