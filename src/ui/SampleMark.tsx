import "./sample.css";

/**
 * The small mark that keeps invented sample content visibly a sample, wherever a screen shows a
 * file marked `sample: true`; the community's own files carry no such mark.
 */
export function SampleMark({ what }: { what: "data" | "text" }) {
  return (
    <p class="kv-sample">
      <span lang="hi">नमूना</span> · Sample {what}
    </p>
  );
}
