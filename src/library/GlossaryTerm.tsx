import type { ComponentChildren } from "preact";
import "./glossary.css";

/** Props of {@link GlossaryTerm}. */
export interface GlossaryTermProps {
  /** The explanation, one or two sentences, shown as the term's tooltip. */
  tip: string;
  children: ComponentChildren;
}

/**
 * A term of running English text that carries an explanation: drawn in italics with a dotted
 * underline, reachable by the keyboard, and shown by the frame's tooltips (pointer, touch, focus,
 * Enter or Space), which also tie the bubble to the term for screen readers.
 */
export function GlossaryTerm({ tip, children }: GlossaryTermProps) {
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the term is interactive: focus, Enter or Space shows its tip.
    <span class="term" data-tip={tip} tabIndex={0}>
      {children}
    </span>
  );
}
