/** What the sample-writing scripts share: Devanagari numbers and the writing of one reader folder. */
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { dev, LIBRARY_DIR } from "../content/library/compile.ts";

export { dev };
export const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

export interface SectionText {
  label: string;
  lang?: string;
  form?: "prose" | "lines";
  body: string;
}

function sectionFile({ label, lang, form, body }: SectionText, position: number): string {
  const fields = [`label: ${JSON.stringify(label)}`, `position: ${position}`];
  if (lang) fields.push(`lang: ${lang}`);
  if (form) fields.push(`form: ${form}`);
  fields.push("sample: true");
  return `---\n${fields.join("\n")}\n---\n\n${body.trim()}\n`;
}

/** Writes one reader folder: its screen file and a Markdown file per section, all marked samples. */
export function writeScreen(name: string, screenYaml: string, sections: SectionText[] = []): void {
  const dir = join(process.cwd(), LIBRARY_DIR, name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, "screen.yaml"), `${screenYaml.trim()}\nsample: true\n`);
  sections.forEach((section, i) => {
    writeFileSync(join(dir, `${String(i + 1).padStart(2, "0")}.md`), sectionFile(section, i + 1));
  });
}
