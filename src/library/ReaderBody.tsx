import { useEffect, useRef, useState } from "preact/hooks";
import type { ScreenBodyProps } from "../shell/catalogue";
import { loadReader, type ReaderKey } from "./content";
import { TabbedReader } from "./TabbedReader";
import type { ReaderContent } from "./types";

/** The body of a reader screen: its texts, loaded with the screen, in the tabbed reader. */
export default function ReaderBody({ scope, screen, frame }: ScreenBodyProps) {
  const [content, setContent] = useState<ReaderContent | null>(null);
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    loadReader(screen.name as ReaderKey).then(
      (loaded) => {
        if (!scope.disposed) setContent(loaded);
      },
      (error: unknown) => scope.platform.log(`texts of ${screen.name} could not be loaded: ${String(error)}`),
    );
  }, [screen.name, scope]);
  useEffect(() => {
    if (content && root.current) frame.armTooltips(root.current);
  }, [content, frame]);
  return <div ref={root}>{content && <TabbedReader content={content} />}</div>;
}
