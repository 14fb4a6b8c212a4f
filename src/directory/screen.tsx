/** The module of the directory screens `Ashrams` and `SatsangKendras`, set apart by their parameters. */
import type { ScreenBodyProps, ScreenModule } from "../shell/contract";
import { type DirectoryData, type DirectoryParams, DirectoryView } from "./Body";
import { loadDirectoryList } from "./data";

/** Loads the list of every section of a directory screen. */
export async function loadDirectory(params: DirectoryParams): Promise<DirectoryData> {
  const sections = Object.entries(params.sections);
  const lists = await Promise.all(
    sections.map(async ([id, section]) => [id, await loadDirectoryList(section.list)] as const),
  );
  return Object.fromEntries(lists);
}

function DirectoryBody({ scope, section, params, data }: ScreenBodyProps<DirectoryParams, DirectoryData>) {
  return <DirectoryView platform={scope.platform} section={section} params={params} data={data} />;
}

/** The directory screens use no device service and run no reminder guard. */
export const screen: ScreenModule<DirectoryParams, DirectoryData> = { Body: DirectoryBody };
