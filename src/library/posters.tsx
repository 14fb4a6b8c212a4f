import { Eye, Flower, Info } from "lucide-preact";
import { createContext, type Ref } from "preact";
import { useContext, useMemo, useRef } from "preact/hooks";
import type { PopupHandle } from "../ui/popup/Popup";
import { PosterPopup } from "./PosterPopup";
import type { Picture, PosterIcon } from "./types";

/** Opens a poster of the screen: over `button`, or in the middle of the window when `centred`. */
type OpenPoster = (name: string, button: Element, centred: boolean) => void;

const PosterOpener = createContext<OpenPoster | null>(null);

/** The id of a poster's pop-up, which its buttons name as what they control. */
const posterId = (name: string) => `poster-${name}`;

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
      <PosterPopup key={name} ref={ref} id={posterId(name)} picture={picture} label={posterLabel(name)} />
    );
  });
  return { popups, open, Provider: PosterOpener.Provider };
}

/** Props of {@link PosterButton}. */
export interface PosterButtonProps {
  poster: string;
  label: string;
  centred: boolean;
  /** An information sign unless given: an eye for a photo, a flower for the chakra chart. */
  icon?: PosterIcon;
  /** The button's class: an icon inside running text unless given. */
  class?: string;
}

const ICONS = { info: Info, eye: Eye, chakra: Flower } as const;

/** A small information button inside a text: an icon alone, opening one of the screen's posters. */
export function PosterButton({
  poster,
  label,
  centred,
  icon = "info",
  class: className = "info-button",
}: PosterButtonProps) {
  const open = useContext(PosterOpener);
  const Icon = ICONS[icon];
  return (
    <button
      type="button"
      class={className}
      lang="en"
      aria-label={label}
      aria-haspopup="dialog"
      aria-controls={posterId(poster)}
      onClick={(event) => open?.(poster, event.currentTarget, centred)}
    >
      <Icon aria-hidden="true" size={20} />
    </button>
  );
}
