import type { CalendarFile } from "../../src/calendar/model";

/**
 * A small India calendar for tests: four months, with the forms the screen meets in the shipped
 * files — search texts in both scripts, bold notes, a time window, and one entry without search
 * text, which the search matches on what it shows.
 */
export const IST_FIXTURE: CalendarFile = {
  year: 2027,
  zone: "IST",
  months: [
    {
      heading: "जनवरी",
      entries: [
        {
          name: "मकर संक्रांति",
          notes: [],
          date: "14 जनवरी",
          weekday: "गुरुवार",
          search: "जनवरी January Makar Sankranti Pongal मकर संक्रांति",
        },
        {
          name: "षटतिला एकादशी",
          notes: [],
          date: "14 जनवरी",
          weekday: "गुरुवार",
          search: "जनवरी January Ekadashi एकादशी",
        },
      ],
    },
    {
      heading: "फरवरी",
      entries: [
        {
          name: "अमावस्या",
          notes: [],
          date: "6 फरवरी",
          weekday: "शनिवार",
          window: "6 शनि प्रातः 8:02 से 7 रवि प्रातः 4:28",
          search: "फरवरी February Amavasya अमावस्या",
        },
        {
          name: "बसंत पंचमी",
          notes: [{ text: "सरस्वती पूजा", bold: true }],
          date: "11 फरवरी",
          weekday: "गुरुवार",
          search: "फरवरी February Vasant Panchami Saraswati बसंत पंचमी",
        },
        {
          name: "जया एकादशी",
          notes: [],
          date: "17 फरवरी",
          weekday: "बुधवार",
          search: "फरवरी February Ekadashi एकादशी",
        },
      ],
    },
    {
      heading: "मार्च",
      entries: [
        {
          name: "गुरु पूजा दिवस",
          notes: [{ text: "आश्रम में सत्संग", bold: true }],
          date: "3 मार्च",
          weekday: "बुधवार",
          window: "3 बुध प्रातः 6:10 से 4 गुरु प्रातः 7:30",
        },
      ],
    },
    {
      heading: "अप्रैल",
      entries: [
        {
          name: "हनुमान जयंती",
          notes: [],
          date: "21 अप्रैल",
          weekday: "बुधवार",
          search: "April Hanuman Jayanti हनुमान जयंती",
        },
      ],
    },
  ],
};
