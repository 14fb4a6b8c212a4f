/** The poet of the poem sets, as `content/library/poet.yaml` names them. */
export interface PoetName {
  /** Whether the name is still the invented sample. */
  sample: boolean;
  /** In Devanagari: the poem sets' header title and the poem index's aside. */
  hindi: string;
  /** In Latin letters: the poem index's subtitle. */
  latin: string;
}

/**
 * The poet's name as the build compiled it in from `content/library/poet.yaml`; the browser tests
 * read the screen table in Node, outside the build, where it is not there.
 */
function poet(): { hindi: string; latin: string } {
  return typeof __KAVALO_POET__ === "undefined" ? { hindi: "", latin: "" } : __KAVALO_POET__;
}

/**
 * The poet of the poem sets, shown as their header title and on the poem index: content, written
 * by the community in `content/library/poet.yaml` in Hindi and in Latin letters.
 */
export const POET_NAME = poet().hindi;

/** The poet's name in Latin letters: the poem index's subtitle. */
export const POET_NAME_LATIN = poet().latin;
