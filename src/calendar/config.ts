import type { CalendarFile } from "./model";

/** What differs between the two calendar screens' bodies. */
export interface CalendarConfig {
  zone: CalendarFile["zone"];
  /** The heading's tip: two lines, the second in italics (between asterisks). */
  tip: string;
  /** The India screen's "विशेष जानकारी" line and its pop-up of the dating rules. */
  datingInfo: boolean;
  /**
   * Where an entry's time window goes: printed small at its top right, or held as the tip of a
   * clock button after its date.
   */
  window: "printed" | "clock";
  /** The language of the list's own texts. */
  lang: "hi" | "en";
}

/** `IndFestivalsVratsCalendar`: Indian Standard Time, Hindi entries. */
export const IST_CALENDAR: CalendarConfig = {
  zone: "IST",
  tip: "Indian Festivals and Vrats Calendar as per Indian Standard Time(IST)\n*Disclaimer: The days and timings might vary depending on user location and so user discretion is advised. Besides personal opinions and beliefs could differ. In such cases, the App can't be considered responsible.*",
  datingInfo: true,
  window: "printed",
  lang: "hi",
};

/** `IndFestivalsVratsCalendarPST`: US Pacific time, English entries. */
export const PST_CALENDAR: CalendarConfig = {
  zone: "PST",
  tip: "Indian Festivals and Vrats Calendar as per US Pacific Standard/Daylight saving Time(PST/PDT)\n*Disclaimer: The vrat and festival timings are for California Bay Area location only. These timings might vary depending on user location and so user discretion is advised. Besides personal opinions and beliefs could differ. In such cases, the App can't be considered responsible.*",
  datingInfo: false,
  window: "clock",
  lang: "en",
};

/** The configuration of the calendar screen of a zone. */
export function calendarConfig(zone: CalendarFile["zone"]): CalendarConfig {
  return zone === "PST" ? PST_CALENDAR : IST_CALENDAR;
}

/**
 * The styles of the list's first screen: festival and month names, day lines, bold notes, and the
 * India screen's time windows.
 */
export const OPENING_STYLES = ["1em 700 normal", "0.9em 400 normal", "0.9em 700 normal"] as const;
export const WINDOW_STYLE = "0.5625rem 400 normal";

/** The India screen's line that opens the dating rules, and their pop-up's name. */
export const DATING_LABEL = "विशेष जानकारी";

/**
 * The dating rules of the calendar, as the India screen's pop-up states them: the new and full
 * moon under the date whose night holds the lunar day; hence a full-moon festival may stand a day
 * apart from other calendars; the new moon's start and end to be looked up in an almanac; the
 * first date of an Ekadashi that spans two.
 */
export const DATING_RULES =
  "इस कैलेंडर में अमावस्या और पूर्णिमा उस दिनांक के नीचे दी गई हैं जिसकी रात्रि में वह तिथि रहती है। इसी कारण पूर्णिमा को पड़ने वाला कोई पर्व दूसरे कैलेंडरों से एक दिन आगे या पीछे हो सकता है। अमावस्या के लिए कृपया उसके आरंभ और समाप्ति का समय किसी पंचांग में अवश्य देख लें। जब कोई एकादशी दो दिनांकों पर पड़ती है, तो पहला दिनांक ही मान्य होता है।";
