/**
 * The app's two zones: India (Indian Standard Time) and the US Pacific zone (standard and daylight
 * time alike). Every list, calendar, record and screen inside the app speaks of a zone by this one
 * name; the other spellings (the device's short zone name, the stored record's "PDT") are read and
 * written only where they cross into the app.
 */
export type Zone = "IST" | "PST";
