/** A picture import as the benchmarks see it: only its address matters. */
export default "picture.png";
