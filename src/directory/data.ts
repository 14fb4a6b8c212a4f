import type { DirectoryData } from "./Body";
import type { DirectoryList, DirectoryListName } from "./model";
import type { DirectoryParams } from "./params";

/** Each list is its own chunk, fetched when a screen that shows it opens. */
const LISTS: Readonly<Record<DirectoryListName, () => Promise<{ default: DirectoryList }>>> = {
  ashrams: () => import("virtual:kavalo/directory/ashrams"),
  "centres-india": () => import("virtual:kavalo/directory/centres-india"),
  "centres-us": () => import("virtual:kavalo/directory/centres-us"),
};

/** Loads one directory list. */
export async function loadDirectoryList(name: DirectoryListName): Promise<DirectoryList> {
  return (await LISTS[name]()).default;
}

/** Loads the list of every section of a directory screen. */
export async function loadDirectory(params: DirectoryParams): Promise<DirectoryData> {
  const sections = Object.entries(params.sections);
  const lists = await Promise.all(
    sections.map(async ([id, section]) => [id, await loadDirectoryList(section.list)] as const),
  );
  return Object.fromEntries(lists);
}
