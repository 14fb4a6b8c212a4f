/**
 * The names the world outside the code relies on, listed in one place: addresses people have saved
 * and shared, keys of what a phone has stored, the ids of notifications already pending on it, the
 * fields of the content files, and the element ids that outside tools and the notices name. None of
 * them may change; every other name in the code is ours to choose, and says what the thing is.
 *
 * The screen names are defined here and the code reads them from here. The other names are defined
 * where they are used (a stored key beside its reader, an element id in its component); the list
 * below names each one and where it lives, and a unit test holds the two together.
 */

/** Every screen of the app, by its file name. */
export const SCREEN_NAMES = [
  "index",
  "ISTCalNotifs",
  "PSTCalNotifs",
  "AndEnableNotifs",
  "IndFestivalsVratsCalendar",
  "IndFestivalsVratsCalendarPST",
  "MoreInfo",
  "Contact",
  "ArtiTabs",
  "ArtiTabsE",
  "BhajanTabs",
  "BhajanTabsE",
  "ShivStrotasTabs",
  "ShivStrotasTabsE",
  "KarunaTripadiTabs",
  "KarunaTripadiTabsE",
  "SatsangTabs",
  "SatsangTabsE",
  "ArticlesTabs",
  "ApniBaatTabsPage1",
  "ApniBaatTabsPage2",
  "ApniBaatTabsPage3",
  "ApniBaatTabsPage4",
  "ApniBaatTabsE",
  "AmritaAnubhavPage1",
  "AmritaAnubhavPage2",
  "AmritaAnubhavE",
  "PoemsTabs",
  "PoemsTabsPage2",
  "PoemsTabsPage3",
  "PoemsTabsPage4",
  "PoemsTabsPage51",
  "PoemsTabsPage52",
  "PoemsTabsPage53",
  "PoemsTabsPage54",
  "PoemsTabsPage91",
  "OthersPoemsTabsPage",
  "PoemsTabsE",
  "KavaloIntro",
  "KavaloIntroE",
  "GuruParamparaH",
  "GuruParamparaE",
  "GuruVanee",
  "StrotasArti",
  "GuruGita",
  "ShreeGuruChalisa",
  "ShaktipaatHindi",
  "ShaktipaatEnglish",
  "SandeshPage1",
  "SandeshPage2",
  "SandeshPage3",
  "SandeshEPage1",
  "SandeshEPage2",
  "SandeshEPage3",
  "Literature",
  "PoemsAll",
  "PhotoGalleries",
  "KavaloPhotoGallery2",
  "MorvaniAshramPhotogallery2",
  "PalviraAshramPhotogallery2",
  "SelvakaAshramPhotogallery",
  "VarnotiAshramPhotogallery",
  "KelmarAshramPhotogallery",
  "Ashrams",
  "SatsangKendras",
  // The app's own screens, beside those every follower's copy has always had.
  "Search",
  "ReadingSettings",
  "Bookmarks",
] as const;

/** The name of a screen: the first part of its address. */
export type ScreenName = (typeof SCREEN_NAMES)[number];

/** What kind of outside contract a fixed name is. */
export type FixedKind = "stored key" | "stored value" | "notification" | "content field" | "element id";

/** One name that must never change, and the file where the code uses it. */
export interface FixedName {
  name: string;
  kind: FixedKind;
  /** The file, from the repository's root, where the name is defined or drawn. */
  file: string;
  why: string;
}

/** Every fixed name besides the screen names (and the page ids of the screen table's sections). */
export const FIXED_NAMES: readonly FixedName[] = [
  {
    name: "calIsNotifAdded",
    kind: "stored key",
    file: "src/reminders/records.ts",
    why: "present while reminders are on; phones hold it",
  },
  {
    name: "zone",
    kind: "stored value",
    file: "src/reminders/records.ts",
    why: "the one field of the calIsNotifAdded record",
  },
  {
    name: "PDT",
    kind: "stored value",
    file: "src/reminders/records.ts",
    why: "the record's zone for the Pacific list (IST for India)",
  },
  {
    name: "lastCalNotifRefresh",
    kind: "stored key",
    file: "src/reminders/records.ts",
    why: "the list token of the last run that scheduled",
  },
  {
    name: "kavalo.pendingNotifications",
    kind: "stored key",
    file: "src/platform/browser.ts",
    why: "the web build's pending reminders",
  },
  {
    name: "kavalo.notificationActionGroups",
    kind: "stored key",
    file: "src/platform/browser.ts",
    why: "the web build's action groups",
  },
  {
    name: "100",
    kind: "notification",
    file: "src/common/reminder-constants.ts",
    why: "the confirmation notice's id",
  },
  {
    name: "101",
    kind: "notification",
    file: "src/common/reminder-constants.ts",
    why: "the zone-change notice's id",
  },
  {
    name: "disclaimer",
    kind: "notification",
    file: "src/reminders/startup.ts",
    why: "the action group of every reminder",
  },
  {
    name: "disclaimerOk",
    kind: "notification",
    file: "src/reminders/startup.ts",
    why: "the one action of that group",
  },
  {
    name: "sno",
    kind: "content field",
    file: "src/common/schemas/reminder-list.ts",
    why: "a reminder row's serial number",
  },
  {
    name: "eid",
    kind: "content field",
    file: "src/common/schemas/reminder-list.ts",
    why: "a reminder row's notification id",
  },
  {
    name: "ainfo",
    kind: "content field",
    file: "src/common/schemas/reminder-list.ts",
    why: "a reminder row's Android text",
  },
  {
    name: "startDayHr",
    kind: "content field",
    file: "src/common/schemas/reminder-list.ts",
    why: "a list's hour of the day-of reminders",
  },
  {
    name: "start1DayBefHr",
    kind: "content field",
    file: "src/common/schemas/reminder-list.ts",
    why: "a list's hour of the day-before reminders",
  },
  {
    name: "lnkSetISTNotifs2",
    kind: "element id",
    file: "src/app/screens/calendar.ts",
    why: "the India calendar's settings button",
  },
  {
    name: "lnkSetPSTNotifs2",
    kind: "element id",
    file: "src/app/screens/calendar.ts",
    why: "the Pacific calendar's settings button",
  },
  {
    name: "myList",
    kind: "element id",
    file: "src/calendar/Body.tsx",
    why: "the calendar's and the directory's list",
  },
  {
    name: "defaultpanel",
    kind: "element id",
    file: "src/app/screens/home.ts",
    why: "the home screen's side-menu panel",
  },
];
