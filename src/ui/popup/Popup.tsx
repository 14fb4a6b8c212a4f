import { X } from "lucide-preact";
import type { ComponentChildren, Ref } from "preact";
import { useImperativeHandle, useRef } from "preact/hooks";
import "./popup.css";

/** What a pop-up's opener may do with it. */
export interface PopupHandle {
  /**
   * Opens the pop-up as a modal dialog over the screen, centred in the window, or centred over
   * `over` (kept inside the window's margins) when given; focus returns to the opener on closing.
   */
  open(over?: Element): void;
  close(): void;
}

/** Props of {@link Popup}. */
export interface PopupProps {
  ref?: Ref<PopupHandle>;
  id?: string;
  /** The pop-up's accessible name. */
  label: string;
  lang?: string;
  class?: string;
  /** The close button as an icon in the top right corner (accessible name "Close") instead of text. */
  closeIcon?: boolean;
  children: ComponentChildren;
}

/** The least room a pop-up keeps from the window's sides and from its top and bottom edges. */
export const POPUP_MARGIN = { side: 15, end: 30 } as const;

/**
 * Where a pop-up of `size` goes when it is centred over `target`: its top left corner, moved
 * inward as far as needed to keep {@link POPUP_MARGIN} from the window's edges.
 */
export function placeOver(
  target: { left: number; top: number; width: number; height: number },
  size: { width: number; height: number },
  window: { width: number; height: number },
): { left: number; top: number } {
  const clamp = (value: number, margin: number, room: number, extent: number) =>
    Math.max(margin, Math.min(value, room - extent - margin));
  return {
    left: clamp(target.left + target.width / 2 - size.width / 2, POPUP_MARGIN.side, window.width, size.width),
    top: clamp(
      target.top + target.height / 2 - size.height / 2,
      POPUP_MARGIN.end,
      window.height,
      size.height,
    ),
  };
}

/**
 * A pop-up of the app: a modal `<dialog>` that closes on its "Close" button, a tap outside it,
 * Escape and the system Back, and then gives the focus back to whatever opened it.
 */
export function Popup({ ref, id, label, lang, class: className, closeIcon, children }: PopupProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const opener = useRef<HTMLElement | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      open(over?: Element) {
        const active = document.activeElement;
        opener.current = active instanceof HTMLElement ? active : null;
        const box = dialog.current;
        if (!box) return;
        box.classList.remove("popup--placed");
        box.style.left = "";
        box.style.top = "";
        box.showModal();
        if (over) {
          const spot = placeOver(
            over.getBoundingClientRect(),
            { width: box.offsetWidth, height: box.offsetHeight },
            { width: window.innerWidth, height: window.innerHeight },
          );
          box.classList.add("popup--placed");
          box.style.left = `${spot.left}px`;
          box.style.top = `${spot.top}px`;
        }
      },
      close() {
        dialog.current?.close();
      },
    }),
    [],
  );

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape closes a modal dialog natively; this adds the tap outside it.
    <dialog
      id={id}
      ref={dialog}
      class={className ? `popup ${className}` : "popup"}
      aria-label={label}
      lang={lang}
      onClick={(event) => {
        // The dialog's own box is padding-free backdrop: a click that lands on it is outside.
        if (event.target === event.currentTarget) event.currentTarget.close();
      }}
      onClose={() => {
        const back = opener.current;
        opener.current = null;
        if (back?.isConnected) back.focus();
      }}
    >
      {closeIcon && (
        <button
          type="button"
          class="popup__close popup__close--icon"
          lang="en"
          aria-label="Close"
          onClick={() => dialog.current?.close()}
        >
          <X aria-hidden="true" size={22} />
        </button>
      )}
      <div class="popup__body">{children}</div>
      {!closeIcon && (
        <div class="popup__actions">
          <button type="button" class="popup__close" lang="en" onClick={() => dialog.current?.close()}>
            Close
          </button>
        </div>
      )}
    </dialog>
  );
}
