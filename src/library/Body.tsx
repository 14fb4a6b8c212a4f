import type { ScreenBodyProps } from "../shell/contract";
import type { ReaderParams } from "./params";
import { TabbedReader } from "./TabbedReader";
import type { ReaderContent } from "./types";

/** The body of a reader screen: its texts, there from the first render, in the tabbed reader. */
export function ReaderBody({ data, scope, screen }: ScreenBodyProps<ReaderParams, ReaderContent>) {
  return <TabbedReader content={data} scope={scope} screen={screen} />;
}
