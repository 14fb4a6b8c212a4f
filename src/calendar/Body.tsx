import { Bell, CalendarCheck, Clock, Info } from "lucide-preact";
import type { RefObject } from "preact";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import type { PendingNotification } from "../platform/types";
import type { ScreenBodyProps } from "../shell/contract";
import { whenIdle } from "../shell/idle";
import { keepAt, useDrawnFromTop } from "../ui/drawing";
import { Popup, type PopupHandle } from "../ui/popup/Popup";
import { PureComponent } from "../ui/pure";
import { type CalendarConfig, calendarConfig, DATING_LABEL, DATING_RULES } from "./config";
import type { CalendarControls } from "./controls";
import { jumpMonth, pendingEntries, placeInYear, type YearPlace } from "./dates";
import { ListFilter } from "./filter";
import type { CalendarEntry, CalendarFile, CalendarMonth } from "./model";
import type { CalendarParams } from "./params";
import { indexNextMonth, type SearchIndex } from "./search";
import { ListSizes } from "./sizes";
import "./calendar.css";

/** The placeholder of the search box. */
export const SEARCH_PLACEHOLDER = "Search by name, month...";
/** The line that a search leaving the list empty shows. */
export const NO_MATCH = "No festival or vrat matches this search.";
/** The control that brings today's month into view: its visible word and its fuller name. */
export const TODAY_LABEL = "Today";
export const TODAY_NAME = "Go to today";
/** Read out on the entries whose reminders are pending. */
export const PENDING_LABEL = "Reminder pending";

/**
 * The height an entry of the list takes on screen at the least, in the root's type size: its
 * name, date and weekday lines and its padding come to 5.25 (84 px at 16 px); counting 5 errs
 * towards drawing a month too many rather than leaving the bottom of the first screen empty. The
 * months the window shows below the list's top are drawn in the frame that opens the calendar and
 * the others a few a frame after it, because laying out a whole year of Hindi entries takes a slow
 * phone hundreds of milliseconds.
 */
const LEAST_ENTRY_REM = 5;

/**
 * Months drawn in each frame after the first: three lay out in about 40 ms at a quarter of a
 * laptop's speed, and the year is whole four frames after it shows, before the app, idle again,
 * fetches the screens one tap away.
 */
const MONTHS_A_FRAME = 3;

/** How long a month of the search's index waits for the app to be idle. */
const INDEX_WAIT_MS = 2000;

const entryCounts = (file: CalendarFile) => file.months.map((month) => month.entries.length);

/** The drawn parts of the list, filled in as its months are drawn. */
interface DrawnParts {
  groups: HTMLElement[];
  headings: HTMLElement[];
  entries: HTMLElement[][];
}

/**
 * The body of both calendar screens: the heading with its tip, on the India screen the line that
 * opens the dating rules, the search box, and the list `myList` of the newest year's calendar of
 * the screen's zone, which arrives with the body. The zone start-up (settings button, invitation,
 * clearing) runs apart from it.
 */
export default function CalendarBody({
  scope,
  params,
  data: file,
  controls,
}: ScreenBodyProps<CalendarParams, CalendarFile | null, CalendarControls>) {
  const config = calendarConfig(params.zone);
  const search = useRef<HTMLInputElement>(null);
  const empty = useRef<HTMLParagraphElement>(null);
  const filter = useRef<ListFilter | null>(null);
  const sizes = useRef<ListSizes | null>(null);
  const [pending, setPending] = useState<readonly PendingNotification[]>([]);
  useEffect(() => controls.listen(setPending), [controls]);

  const { clock } = scope.platform;
  const place = useMemo(() => (file ? placeInYear(file, clock) : null), [file, clock]);
  const marks = useMemo(() => (file ? pendingEntries(file, clock, pending) : null), [file, clock, pending]);
  const jump = place ? jumpMonth(place) : null;

  const total = file?.months.length ?? 0;
  const parts = useMemo<DrawnParts>(
    () => ({ groups: [], headings: [], entries: (file?.months ?? []).map(() => []) }),
    [file],
  );
  const counts = useMemo(() => (file ? entryCounts(file) : []), [file]);
  const { drawn, drawAll } = useDrawnFromTop(counts, LEAST_ENTRY_REM, MONTHS_A_FRAME, () => parts.groups[0]);
  const attached = useRef(drawn);
  /** Today's month to bring into view once it is drawn (a tap on Today before it was). */
  const jumpWhenDrawn = useRef(false);

  useLayoutEffect(() => {
    if (!file) scope.platform.log(`no ${config.zone} calendar ships with this release`);
  }, [file, config.zone, scope]);

  useLayoutEffect(() => {
    filter.current?.attach(attached.current, drawn);
    attached.current = drawn;
    if (jumpWhenDrawn.current && drawn >= total) {
      jumpWhenDrawn.current = false;
      toToday();
    }
  }, [drawn]);

  /**
   * The search's index of the year, prepared a month at a time while the app is idle once the list
   * is whole, rather than in the opening frames or all at once on the first keystroke (a long year's
   * index takes a slow phone longer than a frame).
   */
  const index = useMemo<SearchIndex>(() => ({ headings: [], entries: [] }), [file]);
  const windowPrinted = config.window === "printed";
  const whole = drawn >= total;
  useEffect(() => {
    if (!file || !whole) return;
    let cancel = () => {};
    const next = () => {
      if (!indexNextMonth(index, file, windowPrinted)) cancel = whenIdle(next, INDEX_WAIT_MS);
    };
    cancel = whenIdle(next, INDEX_WAIT_MS);
    return () => cancel();
  }, [file, index, windowPrinted, whole]);

  /** The search over the list, its index completed on the first keystroke if the idle time did not. */
  const filterOf = (): ListFilter | null => {
    if (!filter.current && file) {
      while (!indexNextMonth(index, file, windowPrinted));
      filter.current = new ListFilter(index, parts);
    }
    return filter.current;
  };

  /** Applies the typed text; the line under the box says when nothing is left. */
  const apply = (typed: string) => {
    // A search covers the whole year: the months not drawn yet come at once.
    if (drawn < total) drawAll();
    const shown = filterOf()?.show(typed);
    if (empty.current) empty.current.hidden = shown !== 0;
    sizes.current?.changed();
  };

  const toToday = () => {
    if (jump === null) return;
    if (drawn < total) {
      jumpWhenDrawn.current = true;
      drawAll();
      return;
    }
    const heading = parts.headings[jump];
    const group = parts.groups[jump];
    if (!heading || !group) return;
    // A search that hides today's month gives way to the whole list.
    if (group.hidden || heading.hidden) {
      if (search.current) search.current.value = "";
      apply("");
    }
    heading.scrollIntoView({ block: "start" });
    // Today's entry itself comes into view too, clear of the footer, though its month is long.
    group.querySelector(".cal-entry--current")?.scrollIntoView({ block: "nearest" });
    heading.focus({ preventScroll: true });
  };

  return (
    <div class="cal">
      {file && (
        <h2 class="cal-title" data-tip={config.tip}>
          Festivals and <em>Vrats</em> {file.year} ({config.zone})
        </h2>
      )}
      {config.datingInfo && <DatingInfo />}
      <div class="cal-tools">
        <input
          ref={search}
          class="cal-search"
          type="search"
          placeholder={SEARCH_PLACEHOLDER}
          aria-label="Search by name or month"
          autocomplete="off"
          onInput={(event) => apply(event.currentTarget.value)}
        />
        {jump !== null && (
          <button type="button" class="cal-jump" aria-label={TODAY_NAME} onClick={toToday}>
            <CalendarCheck aria-hidden="true" size={18} />
            {TODAY_LABEL}
          </button>
        )}
      </div>
      <p ref={empty} class="cal-empty" role="status" hidden>
        {NO_MATCH}
      </p>
      {file && place && marks && (
        <CalendarList
          file={file}
          config={config}
          place={place}
          marks={marks}
          drawn={drawn}
          parts={parts}
          sizes={sizes}
        />
      )}
    </div>
  );
}

/** The India screen's line "विशेष जानकारी" with its information button and the pop-up `popupInfo`. */
function DatingInfo() {
  const popup = useRef<PopupHandle>(null);
  return (
    <>
      <p class="cal-info" lang="hi">
        <strong>{DATING_LABEL}</strong>
        <button
          type="button"
          class="cal-icon-button"
          aria-label="Learn more"
          aria-haspopup="dialog"
          onClick={() => popup.current?.open()}
        >
          <Info aria-hidden="true" size={18} />
        </button>
      </p>
      <Popup ref={popup} id="popupInfo" class="cal-popup" label={DATING_LABEL} lang="hi">
        <p>{DATING_RULES}</p>
      </Popup>
    </>
  );
}

interface ListProps {
  file: CalendarFile;
  config: CalendarConfig;
  /** Where today falls: the days over, and today's or the next entry. */
  place: YearPlace;
  /** Per month, per entry: whether a reminder of it is pending. */
  marks: boolean[][];
  /** How many months, from January, are drawn so far. */
  drawn: number;
  /** Where the drawn months leave their elements, for the search and Today. */
  parts: DrawnParts;
  /** Where the list hands over what keeps its parts' sizes true. */
  sizes: RefObject<ListSizes | null>;
}

/**
 * The list itself: one group per month, its heading and then its entries. The months of the first
 * screen are drawn in the opening frame and the others a few a frame after it; then the list is drawn
 * again only when the pending reminders arrive, and the search only shows and hides its parts. Once
 * every month is drawn and laid out, the browser skips the entries off screen, so that the work of
 * a keystroke is a box for each entry it shows or hides rather than a layout of the year.
 */
function CalendarList({ file, marks, drawn, sizes, ...shared }: ListProps) {
  const list = useRef<HTMLUListElement>(null);
  useEffect(() => {
    if (!list.current) return;
    const measured = new ListSizes(list.current);
    sizes.current = measured;
    return () => measured.dispose();
  }, [sizes]);
  const complete = drawn >= file.months.length;
  useEffect(() => {
    if (complete) sizes.current?.measure();
  }, [complete, sizes]);
  return (
    <ul id="myList" ref={list} class="cal-list" lang={shared.config.lang}>
      {file.months.slice(0, drawn).map((of, m) => (
        <MonthGroup key={m} month={of} at={m} marks={marks[m]} {...shared} />
      ))}
    </ul>
  );
}

interface MonthProps {
  month: CalendarMonth;
  /** The month's place in the list, January 0. */
  at: number;
  config: CalendarConfig;
  place: YearPlace;
  /** Per entry of the month: whether a reminder of it is pending. */
  marks: boolean[] | undefined;
  parts: DrawnParts;
}

/**
 * One month: its heading and entries. It is drawn again only when what it shows changes (the
 * pending reminders), not when the list grows by the months after it.
 */
class MonthGroup extends PureComponent<MonthProps> {
  override render({ month, at, config, place, marks, parts }: MonthProps) {
    const { current } = place;
    const rows = parts.entries[at] ?? [];
    return (
      <li class="cal-group" ref={keepAt(parts.groups, at)}>
        <h3 class="cal-month" tabIndex={-1} ref={keepAt(parts.headings, at)}>
          {month.heading}
        </h3>
        <ul class="cal-entries">
          {month.entries.map((entry, e) => {
            const isCurrent = current?.month === at && current.entry === e;
            const past = place.past[at]?.[e] === true;
            const kind = isCurrent ? " cal-entry--current" : past ? " cal-entry--past" : "";
            return (
              <li key={e} class={`cal-entry${kind}`} ref={keepAt(rows, e)}>
                <Entry
                  entry={entry}
                  config={config}
                  badge={isCurrent ? (current.today ? "Today" : "Next") : null}
                  pending={marks?.[e] === true}
                />
              </li>
            );
          })}
        </ul>
      </li>
    );
  }
}

interface EntryProps {
  entry: CalendarEntry;
  config: CalendarConfig;
  /** "Today" or "Next" on the entry that today's place falls on. */
  badge: "Today" | "Next" | null;
  /** Whether a reminder of the entry is pending. */
  pending: boolean;
}

/**
 * One entry: its name with today's label and the pending reminder's bell, bold notes under it,
 * date, weekday, plain notes, and its time window. The marks are the app's own English words in a
 * list that may be Hindi, so they carry their language.
 */
function Entry({ entry, config, badge, pending }: EntryProps) {
  const bold = entry.notes.filter((note) => note.bold);
  const plain = entry.notes.filter((note) => !note.bold);
  return (
    <>
      {entry.window && config.window === "printed" && <span class="cal-window">{entry.window}</span>}
      <h4 class="cal-name">{entry.name}</h4>
      {badge && (
        <span class="cal-mark cal-badge" lang="en">
          {badge}
        </span>
      )}
      {pending && (
        <span class="cal-mark cal-bell" lang="en">
          <Bell aria-hidden="true" size={14} />
          <span class="cal-hidden-text">{PENDING_LABEL}</span>
        </span>
      )}
      {bold.map((note, n) => (
        <p key={n} class="cal-note">
          <strong>{note.text}</strong>
        </p>
      ))}
      <p class="cal-date">
        {entry.date}
        {entry.window && config.window === "clock" && (
          <button
            type="button"
            class="cal-icon-button cal-clock"
            aria-label="Learn more"
            data-tip={entry.window}
          >
            <Clock aria-hidden="true" size={14} />
          </button>
        )}
      </p>
      <p class="cal-weekday">{entry.weekday}</p>
      {plain.map((note, n) => (
        <p key={n} class="cal-note">
          {note.text}
        </p>
      ))}
    </>
  );
}
