/**
 * The import rules of `src/`, checked on every `npm test`: no import cycle (type-only and lazy
 * imports counted, since either ties two modules' meanings together), and every import points
 * down the layers (app, screen families, shell, UI kit, platform, common facts).
 *
 * `node scripts/check-imports.ts` prints each broken rule on one line and exits 1 when there is one;
 * `--graph` prints every edge instead.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { parseAst } from "rolldown/parseAst";

const ROOT = resolve(import.meta.dirname, "..");
const SRC = join(ROOT, "src");
/**
 * Tried in this order after the bare path, so an import of "./x" finds x.ts before x.tsx, and
 * either before x/index.ts.
 */
const EXTENSIONS = [".ts", ".tsx", ".d.ts"];

/** A layer and what it may import besides itself. Listed top to bottom. */
const LAYERS: ReadonlyArray<{ name: string; folders: readonly string[] | "rest"; rank: number }> = [
  { name: "app", folders: ["app"], rank: 5 },
  { name: "family", folders: "rest", rank: 4 },
  { name: "shell", folders: ["shell"], rank: 3 },
  { name: "ui", folders: ["ui"], rank: 2 },
  { name: "platform", folders: ["platform"], rank: 1 },
  { name: "common", folders: ["common"], rank: 0 },
];

/**
 * The first folder below src decides the layer. A folder that no layer names falls to the "rest"
 * entry, and so does a file directly in src, whose own name is then taken as the folder: both rank
 * 4.
 */
function layerOf(file: string): { name: string; rank: number; folder: string } {
  const folder = relative(SRC, file).split("/")[0] ?? "";
  const layer =
    LAYERS.find((l) => l.folders !== "rest" && l.folders.includes(folder)) ??
    LAYERS.find((l) => l.folders === "rest");
  if (!layer) throw new Error("no layer for the screen families");
  return { name: layer.name, rank: layer.rank, folder };
}

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    // Tests are left out, so what they import neither counts against the layers nor closes a
    // cycle.
    if (statSync(path).isDirectory()) files.push(...sourceFiles(path));
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) files.push(path);
  }
  return files;
}

/**
 * Answers null for a package and for a relative path that leads to no TypeScript module, such as a
 * stylesheet; importsOf drops these, so they never become edges.
 */
function resolveImport(from: string, specifier: string): string | null {
  if (!specifier.startsWith(".")) return null;
  const base = resolve(dirname(from), specifier);
  for (const candidate of [
    base,
    ...EXTENSIONS.map((ext) => base + ext),
    ...EXTENSIONS.map((e) => join(base, `index${e}`)),
  ]) {
    // statSync throws on a path that does not exist, which here only means trying the next
    // candidate.
    try {
      if (statSync(candidate).isFile() && /\.(ts|tsx)$/.test(candidate)) return candidate;
    } catch {
      // not this candidate
    }
  }
  return null;
}

/** Every module a file imports, statically or lazily, types included. */
function importsOf(file: string): string[] {
  const code = readFileSync(file, "utf8");
  const ast = parseAst(code, { lang: file.endsWith(".tsx") ? "tsx" : "ts" }, file);
  const found = new Set<string>();
  // Walks the whole tree, not just the top level, because a lazy import() can stand inside any
  // function. An export without "from" or an import() of a computed path has no string source and
  // adds nothing.
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) {
      for (const child of node) visit(child);
      return;
    }
    if (!node || typeof node !== "object") return;
    const record = node as Record<string, unknown>;
    const source = record.source as { value?: unknown } | undefined;
    if (
      (record.type === "ImportDeclaration" ||
        record.type === "ExportAllDeclaration" ||
        record.type === "ExportNamedDeclaration" ||
        record.type === "ImportExpression") &&
      typeof source?.value === "string"
    ) {
      found.add(source.value);
    }
    // Following a link back to the parent node would recurse without end.
    for (const [key, value] of Object.entries(record)) if (key !== "parent") visit(value);
  };
  visit(ast.body);
  return [...found].map((s) => resolveImport(file, s)).filter((p): p is string => p !== null);
}

const files = sourceFiles(SRC);
const graph = new Map(files.map((file) => [file, importsOf(file)]));
const name = (file: string) => relative(ROOT, file);

// Leaves before the rules are checked, so this exits 0 even when some are broken.
if (process.argv.includes("--graph")) {
  for (const [from, tos] of graph) for (const to of tos) console.log(`${name(from)} -> ${name(to)}`);
  process.exit(0);
}

const problems: string[] = [];
for (const [from, tos] of graph) {
  const here = layerOf(from);
  for (const to of tos) {
    const there = layerOf(to);
    // Only a higher rank is a breach: ui (2) importing shell (3) is reported, while shell
    // importing ui, or one family importing another, passes.
    if (there.rank > here.rank) {
      problems.push(
        `${name(from)}: imports ${name(to)}, a module of the ${there.name} layer above its own (${here.name})`,
      );
    }
  }
}

// Tarjan's strongly connected components: each with more than one module is a cycle.
let index = 0;
const indices = new Map<string, number>();
const lows = new Map<string, number>();
const stack: string[] = [];
const onStack = new Set<string>();
/**
 * Numbers files in order of first visit and keeps in lows the smallest number found reachable. For
 * a → b → c → a the numbers are 0, 1, 2; c meets a on the stack and takes low 0, which b and then
 * a inherit. Only a has low equal to its number, so it pops c, b and a as one cycle.
 */
const strong = (file: string): void => {
  indices.set(file, index);
  lows.set(file, index);
  index += 1;
  stack.push(file);
  onStack.add(file);
  for (const next of graph.get(file) ?? []) {
    if (!indices.has(next)) {
      strong(next);
      lows.set(file, Math.min(lows.get(file) ?? 0, lows.get(next) ?? 0));
    } else if (onStack.has(next)) lows.set(file, Math.min(lows.get(file) ?? 0, indices.get(next) ?? 0));
  }
  if (lows.get(file) === indices.get(file)) {
    const component: string[] = [];
    for (let top = stack.pop(); top !== undefined; top = stack.pop()) {
      onStack.delete(top);
      component.push(top);
      if (top === file) break;
    }
    // A component of one module is the normal case without a cycle, so a file importing itself
    // needs its own test.
    const selfImport = (graph.get(file) ?? []).includes(file);
    if (component.length > 1 || selfImport) {
      problems.push(`import cycle of ${component.length} modules: ${component.map(name).sort().join(", ")}`);
    }
  }
};
// One start may not reach every module, so each file still unnumbered begins a new search.
for (const file of files) if (!indices.has(file)) strong(file);

for (const problem of problems) console.log(problem);
if (problems.length > 0) {
  console.log(`${problems.length} import rule(s) broken`);
  process.exit(1);
}
console.log(`imports: ${files.length} modules, no cycle, every import points down the layers`);
