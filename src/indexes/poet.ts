/**
 * The name of the poet of the poem sets, shown as their header title and on the poem index.
 * Sample content, like the library texts: the community sets the real name together with the poems.
 */
export const POET_NAME = "श्री सुधाकर";

/**
 * The poet's name in Latin letters, as the Latin-letter screens write Hindi ("readable" letters),
 * each word capitalised as in a name: the poem index's subtitle. Written out rather than
 * transliterated in the app, which would ship the transliteration library for one name; a unit
 * test derives it from {@link POET_NAME}, so the two cannot drift apart.
 */
export const POET_NAME_LATIN = "Shree Sudhaakar";
