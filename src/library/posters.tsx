import { Info } from "lucide-preact";
import { createContext, type Ref } from "preact";
import { useContext, useMemo, useRef } from "preact/hooks";
import type { PopupHandle } from "../shell/popup/Popup";
import { PosterPopup } from "./PosterPopup";
import type { Picture } from "./types";

/** Opens a poster of the screen: over `button`, or in the middle of the window when `centred`. */
type OpenPoster = (name: string, button: Element, centred: boolean) => void;

const PosterOpener = createContext<OpenPoster | null>(null);

/** The accessible name of a poster pop-up: its name, as the information buttons write it. */
const posterLabel = (name: string) => `Poster: ${name}`;

/**
 * The posters of a screen, held once before its texts, and the opener that the information
 * buttons inside the texts reach through context.
 */
export function usePosters(posters: Record<string, Picture> | undefined) {
  const handles = useRef(new Map<string, PopupHandle>());
  const open = useMemo<OpenPoster>(
    () => (name, button, centred) => handles.current.get(name)?.open(centred ? undefined : button),
    [],
  );
  const popups = Object.entries(posters ?? {}).map(([name, picture]) => {
    const ref: Ref<PopupHandle> = (handle) => {
      if (handle) handles.current.set(name, handle);
      else handles.current.delete(name);
    };
    return (
      <PosterPopup key={name} ref={ref} id={`poster-${name}`} picture={picture} label={posterLabel(name)} />
    );
  });
  return { popups, open, Provider: PosterOpener.Provider };
}

/** Props of {@link PosterButton}. */
export interface PosterButtonProps {
  poster: string;
  label: string;
  centred: boolean;
}

/** A small information button inside a text: an icon alone, opening one of the screen's posters. */
export function PosterButton({ poster, label, centred }: PosterButtonProps) {
  const open = useContext(PosterOpener);
  return (
    <button
      type="button"
      class="info-button"
      lang="en"
      aria-label={label}
      aria-haspopup="dialog"
      aria-controls={`poster-${poster}`}
      onClick={(event) => open?.(poster, event.currentTarget, centred)}
    >
      <Info aria-hidden="true" size={20} />
    </button>
  );
}
