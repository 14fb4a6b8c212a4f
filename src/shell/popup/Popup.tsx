import type { ComponentChildren, Ref } from "preact";
import { useImperativeHandle, useRef } from "preact/hooks";
import "./popup.css";

/** What a pop-up's opener may do with it. */
export interface PopupHandle {
  /** Opens the pop-up as a modal dialog over the screen; focus returns to the opener on closing. */
  open(): void;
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
  children: ComponentChildren;
}

/**
 * A pop-up of the app: a modal `<dialog>` that closes on its "Close" button, a tap outside it,
 * Escape and the system Back, and then gives the focus back to whatever opened it.
 */
export function Popup({ ref, id, label, lang, class: className, children }: PopupProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const opener = useRef<HTMLElement | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      open() {
        const active = document.activeElement;
        opener.current = active instanceof HTMLElement ? active : null;
        dialog.current?.showModal();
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
      <div class="popup__body">{children}</div>
      <div class="popup__actions">
        <button type="button" class="popup__close" lang="en" onClick={() => dialog.current?.close()}>
          Close
        </button>
      </div>
    </dialog>
  );
}
