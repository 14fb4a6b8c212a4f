/** The poet of the poem sets, as `content/library/poet.yaml` names them. */
export interface PoetName {
  /** Whether the name is still the invented sample. */
  sample: boolean;
  /** In Devanagari: the poem sets' header title and the poem index's aside. */
  hindi: string;
  /** In Latin letters: the poem index's subtitle. */
  latin: string;
}
