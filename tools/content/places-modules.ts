/**
 * The build step of the directory, the app's addresses and the credits: it checks the files
 * before anything is bundled and serves each as a module the screens import by a fixed name, so
 * that no screen reads a YAML file or a package's licence itself.
 *
 * - `virtual:kavalo/directory/<list>`: a {@link DirectoryList} (`ashrams`, `centres-india`, `centres-us`)
 * - `virtual:kavalo/settings/addresses`: the {@link AppAddresses}
 * - `virtual:kavalo/credits`: the {@link Credit}s of the shipped packages
 * - `virtual:kavalo/app-version`: the version of `package.json`
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { AppAddresses } from "../../src/contact/addresses.ts";
import type { DirectoryList } from "../../src/directory/model.ts";
import { bundledPackages, type Credit, collectCredits, shippedPackages } from "./credits.ts";
import { checkDirectoryList, DIRECTORY_LISTS, type DirectoryListName } from "./directory.ts";
import { ContentProblems, formatProblem, guarded, type Problem } from "./problems.ts";
import { checkAddresses } from "./settings.ts";

const PREFIX = "virtual:kavalo/";
/** Vite's mark of a module that no file on disk holds. */
const RESOLVED = "\0kavalo:";

const ADDRESSES_FILE = "content/settings/addresses.yaml";

const directoryFile = (list: DirectoryListName) => `content/directory/${list}.yaml`;

function isList(name: string): name is DirectoryListName {
  return Object.hasOwn(DIRECTORY_LISTS, name);
}

/** The problems of a directory file and, when it has none, its list. */
function checkedList(root: string, list: DirectoryListName) {
  const file = directoryFile(list);
  let checked: ReturnType<typeof checkDirectoryList> = { list: null, problems: [] };
  const problems = guarded(file, () => {
    checked = checkDirectoryList(file, list, readFileSync(join(root, file), "utf8"));
    return checked.problems;
  });
  return { list: checked.list, problems };
}

/** The problems of the settings file and, when it has none, the addresses. */
function checkedAddresses(root: string) {
  let checked: ReturnType<typeof checkAddresses> = { addresses: null, problems: [] };
  const problems = guarded(ADDRESSES_FILE, () => {
    checked = checkAddresses(ADDRESSES_FILE, readFileSync(join(root, ADDRESSES_FILE), "utf8"));
    return checked.problems;
  });
  return { addresses: checked.addresses, problems };
}

/** The checked list of a directory file; throws naming each fault's file and line. */
export function directoryList(root: string, list: DirectoryListName): DirectoryList {
  const checked = checkedList(root, list);
  if (!checked.list) throw new ContentProblems(checked.problems);
  return checked.list;
}

/** The checked addresses; throws naming each fault's file and line. */
export function appAddresses(root: string): AppAddresses {
  const checked = checkedAddresses(root);
  if (!checked.addresses) throw new ContentProblems(checked.problems);
  return checked.addresses;
}

/**
 * Every problem of the step's files, one `file:line: message` line each (the credits' faults,
 * which belong to no content file, as their one-line message), so that a broken file fails the
 * build even before it is imported.
 */
export function placesProblems(root: string): string[] {
  const problems: Problem[] = [];
  for (const list of Object.keys(DIRECTORY_LISTS) as DirectoryListName[])
    problems.push(...checkedList(root, list).problems);
  problems.push(...checkedAddresses(root).problems);
  const lines = problems.map(formatProblem);
  try {
    collectCredits(root);
  } catch (error) {
    lines.push(...(error as Error).message.split("\n"));
  }
  return lines;
}

/** Vite's `resolveId` for the step's module names. */
export function resolvePlacesModule(id: string): string | null {
  return id.startsWith(PREFIX) ? RESOLVED + id.slice(PREFIX.length) : null;
}

/** What a module's source is made of, and the files a change of which must rebuild it. */
export interface ModuleSource {
  code: string;
  files: string[];
}

/** Vite's `load` for the step's modules; null for any other module. */
export function loadPlacesModule(root: string, id: string): ModuleSource | null {
  if (!id.startsWith(RESOLVED)) return null;
  const name = id.slice(RESOLVED.length);
  const module = (value: unknown, files: string[]): ModuleSource => ({
    code: `export default ${JSON.stringify(value)};\n`,
    files: files.map((file) => join(root, file)),
  });
  if (name.startsWith("directory/")) {
    const list = name.slice("directory/".length);
    if (!isList(list)) throw new Error(`${PREFIX}${name}: no such directory list`);
    return module(directoryList(root, list), [directoryFile(list)]);
  }
  if (name === "settings/addresses") return module(appAddresses(root), [ADDRESSES_FILE]);
  if (name === "credits") {
    const credits: Credit[] = collectCredits(root);
    return module(credits, ["package.json"]);
  }
  if (name === "app-version") {
    const { version } = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as { version: string };
    return module(version, ["package.json"]);
  }
  throw new Error(`${PREFIX}${name}: no such module`);
}

/**
 * Fails the build when the bundle holds code of a package that the credits do not list, so that
 * a component added to the app cannot ship without its licence.
 */
export function checkCredited(root: string, moduleIds: Iterable<string>): void {
  const credited = new Set(shippedPackages(root));
  const missing = [...bundledPackages(moduleIds)].filter((name) => !credited.has(name)).sort();
  if (missing.length > 0) {
    throw new Error(
      `The bundle holds packages that the credits do not list (add them to "dependencies"): ${missing.join(", ")}`,
    );
  }
}
