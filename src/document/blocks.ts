import type { ReaderSection } from "../library/types";

/** A section's blocks as its body draws them. */
export function blocksOf(section: ReaderSection) {
  // The build puts the sample mark first; the sections draw it themselves, above their heading.
  return section.blocks.filter((block) => block.k !== "sample");
}
