import { Mail, Phone } from "lucide-preact";
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from "preact/hooks";
import { ListFilter, type ListParts } from "../calendar/filter";
import type { Platform } from "../platform/types";
import type { ScreenBodyProps } from "../shell/contract";
import { whenIdle } from "../shell/idle";
import { keepAt, useDrawnFromTop } from "../ui/drawing";
import { OutLink } from "../ui/OutLink";
import { PureComponent } from "../ui/pure";
import { SampleMark } from "../ui/SampleMark";
import type { DirectoryEntry, DirectoryList } from "./model";
import type { DirectoryParams } from "./params";
import { directoryIndex } from "./search";
import "../ui/bubble.css";
import "./directory.css";

/** The hint of the search field while it is empty. */
export const DIRECTORY_PLACEHOLDER = "Search by name, city...";
/** The line that a search leaving the list empty shows. */
export const DIRECTORY_NO_MATCH = "No ashram or centre matches this search.";

/** The lists of a directory screen, by page id. */
export type DirectoryData = Readonly<Record<string, DirectoryList>>;

/** Props of {@link DirectoryView}. */
export interface DirectoryViewProps {
  platform: Platform;
  /** The page id on show. */
  section: string;
  params: DirectoryParams;
  data: DirectoryData;
}

/**
 * The content of the directory screens: per section an optional heading, the search field on a
 * searchable list, and the list `myList`. A searchable section stays drawn (hidden) while another
 * section shows, so that its search text and what it filters are as the reader left them.
 */
export function DirectoryView({ platform, section, params, data }: DirectoryViewProps) {
  return (
    <div class="dir">
      {Object.entries(params.sections).map(([id, shape]) => {
        const list = data[id];
        const shown = id === section;
        if (!list || (!shown && !shape.searchable)) return null;
        return (
          <section key={id} class="dir-section" hidden={!shown} data-section={id}>
            {shape.heading && <h2 class="dir-heading">{shape.heading}</h2>}
            {list.sample && <SampleMark what="data" />}
            {shape.searchable ? (
              <SearchableList platform={platform} list={list} shown={shown} headed={shape.heading !== null} />
            ) : (
              <PlaceList platform={platform} list={list} shown={shown} headed={shape.heading !== null} />
            )}
          </section>
        );
      })}
    </div>
  );
}

interface ListProps {
  platform: Platform;
  list: DirectoryList;
  /** Only the list on show carries the id `myList`. */
  shown: boolean;
  /** Whether a content heading stands above the list, for the level of the list's headings. */
  headed: boolean;
  onParts?: (parts: ListParts) => void;
  /** The towns `from` to `to` (exclusive) were drawn after the list first showed. */
  onDrawn?: (from: number, to: number) => void;
}

/**
 * A list with its search field. The list is drawn once per opening; typing only shows and hides
 * its parts through the calendar's list filter, which follows the same rule: an item stays when
 * its keywords hold the text, and a heading also needs an entry left under it.
 */
function SearchableList(props: Omit<ListProps, "onParts" | "onDrawn">) {
  const parts = useRef<ListParts | null>(null);
  const filter = useRef<ListFilter | null>(null);
  const empty = useRef<HTMLParagraphElement>(null);
  const { list } = props;
  const onParts = useCallback((drawn: ListParts) => {
    parts.current = drawn;
    filter.current = null;
  }, []);
  // The filter (and the list's search index it reads) is made at the first keystroke, not while
  // the list opens; the index is made once per list, when the app is idle after the opening.
  const filterOf = () => {
    if (!filter.current && parts.current)
      filter.current = new ListFilter(directoryIndex(list), parts.current);
    return filter.current;
  };
  useEffect(() => whenIdle(() => directoryIndex(list), 2000), [list]);
  // Towns drawn after a search was typed take on what it shows; before the first search there is
  // no filter, and nothing to take on.
  const onDrawn = useCallback((from: number, to: number) => filter.current?.attach(from, to), []);
  return (
    <>
      <input
        class="dir-search"
        type="search"
        placeholder={DIRECTORY_PLACEHOLDER}
        aria-label="Search by name or city"
        autocomplete="off"
        onInput={(event) => {
          const shown = filterOf()?.show(event.currentTarget.value);
          if (empty.current) empty.current.hidden = shown !== 0;
        }}
      />
      <p ref={empty} class="dir-empty" role="status" hidden>
        {DIRECTORY_NO_MATCH}
      </p>
      <PlaceList {...props} onParts={onParts} onDrawn={onDrawn} />
    </>
  );
}

/** The list `myList` (only while shown: one element per page holds the id) over its drawn groups. */
function PlaceList({ shown, ...groups }: ListProps) {
  return (
    <ul id={shown ? "myList" : undefined} class="dir-list">
      <Groups {...groups} />
    </ul>
  );
}

type GroupsProps = Omit<ListProps, "shown">;

/**
 * The height a place takes on screen at the least, in the root's type size: its name, three
 * address lines and its numbers come to 9.5 (150 px at 16 px); counting 6 errs towards drawing a
 * town too many. The towns the window shows below the list's top are drawn in the frame that
 * opens the list and the others in the next one.
 */
const LEAST_ENTRY_REM = 6;

/**
 * The towns and their entries, drawn once per opening (those of the first screen in the frame
 * that opens it, the others in the next): a section change that only hides or shows the list
 * does not draw them again.
 */
class Groups extends PureComponent<GroupsProps> {
  override render(props: GroupsProps) {
    return <TownGroups {...props} />;
  }
}

function TownGroups({ platform, list, headed, onParts, onDrawn }: GroupsProps) {
  const parts = useMemo(
    () => ({
      groups: [] as HTMLElement[],
      headings: [] as HTMLElement[],
      entries: list.groups.map(() => [] as HTMLElement[]),
    }),
    [list],
  );
  const counts = useMemo(() => list.groups.map((group) => group.entries.length), [list]);
  const { drawn } = useDrawnFromTop(counts, LEAST_ENTRY_REM, counts.length, () => parts.groups[0]);
  const attached = useRef(drawn);
  useLayoutEffect(() => onParts?.(parts), [parts]);
  useLayoutEffect(() => {
    onDrawn?.(attached.current, drawn);
    attached.current = drawn;
  }, [drawn]);
  const level = 2 + (headed ? 1 : 0);
  const Town = `h${level}` as "h3";
  return (
    <>
      {list.groups.slice(0, drawn).map((group, g) => (
        <li key={g} class="dir-group" ref={keepAt(parts.groups, g)}>
          {group.heading && (
            <Town class="dir-town" ref={keepAt(parts.headings, g)}>
              {group.heading.label}
              {group.entries.length > 1 && <span class="kv-bubble">{group.entries.length}</span>}
            </Town>
          )}
          <ul class="dir-entries">
            {group.entries.map((entry, e) => (
              <li key={e} class="dir-entry" ref={keepAt(parts.entries[g] ?? [], e)}>
                <Entry platform={platform} entry={entry} level={group.heading ? level + 1 : level} />
              </li>
            ))}
          </ul>
        </li>
      ))}
    </>
  );
}

/**
 * One place: its name; a paragraph of its contact persons and address lines; then its numbers on
 * a bold "Contact: " line, or, for a place with a mail address, as two small buttons.
 */
function Entry({ platform, entry, level }: { platform: Platform; entry: DirectoryEntry; level: number }) {
  const Name = `h${level}` as "h3";
  const lines = [...entry.persons, ...entry.address];
  return (
    <>
      <Name class="dir-name">{entry.name}</Name>
      <p class="dir-address">{lines.flatMap((line, i) => (i > 0 ? [<br key={i} />, line] : [line]))}</p>
      {entry.email ? (
        <p class="dir-buttons">
          <OutLink class="dir-button" platform={platform} href={entry.email.url}>
            <Mail aria-hidden="true" size={16} />
            {entry.email.text}
          </OutLink>
          {entry.phones.map((phone) => (
            <OutLink key={phone.url} class="dir-button" platform={platform} href={phone.url}>
              <Phone aria-hidden="true" size={16} />
              {phone.text}
            </OutLink>
          ))}
        </p>
      ) : (
        entry.phones.length > 0 && (
          <p class="dir-contact">
            <strong>
              {"Contact: "}
              {entry.phones.map((phone, i) => (
                <span key={phone.url}>
                  {i > 0 && (
                    <>
                      ,<br />
                    </>
                  )}
                  <OutLink class="dir-phone" platform={platform} href={phone.url}>
                    {phone.text}
                  </OutLink>
                </span>
              ))}
            </strong>
          </p>
        )
      )}
    </>
  );
}

/** The body the frame draws: the directory of the visit's platform. */
export function DirectoryBody({
  scope,
  section,
  params,
  data,
}: ScreenBodyProps<DirectoryParams, DirectoryData>) {
  return <DirectoryView platform={scope.platform} section={section} params={params} data={data} />;
}
