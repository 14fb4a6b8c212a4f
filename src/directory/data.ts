import type { DirectoryList, DirectoryListName } from "./model";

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
