/** Devanagari letters, in which the app writes its Hindi (and Sanskrit and Marathi) texts. */
const DEVANAGARI = /[\u0900-\u097f]/;

/**
 * The language attribute of a frame text: Hindi where it is written in Devanagari, so that screen
 * readers speak it and the phone picks a Devanagari font; none otherwise (the app's own English).
 */
export function langOf(text: string): "hi" | undefined {
  return DEVANAGARI.test(text) ? "hi" : undefined;
}

/** The document title of a screen: its header title and the app's name. */
export function documentTitle(title: string): string {
  return title ? `${title} · Kavalo` : "Kavalo";
}
