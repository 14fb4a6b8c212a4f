/** The screens drawn from this table; each one's row of the screen table mounts it with its name. */
export type IndexScreen = "GuruVanee" | "StrotasArti" | "Literature" | "PoemsAll";

/** The parameters of an index screen's module. */
export interface IndexParams {
  index: IndexScreen;
}
