import { Bell, CalendarCheck, Clock, Info } from "lucide-preact";
import type { RefObject } from "preact";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import type { PendingNotification } from "../platform/types";
import type { ScreenBodyProps } from "../shell/contract";
import { Popup, type PopupHandle } from "../shell/popup/Popup";
import { type CalendarConfig, calendarConfig, DATING_RULES } from "./config";
import type { CalendarControls } from "./controls";
import { jumpMonth, pendingEntries, placeInYear, type YearPlace } from "./dates";
import { ListFilter, type ListParts } from "./filter";
import type { CalendarEntry, CalendarFile } from "./model";
import type { CalendarParams } from "./screen";
import { buildSearchIndex } from "./search";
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
  const parts = useRef<ListParts | null>(null);
  const sizes = useRef<ListSizes | null>(null);
  const [pending, setPending] = useState<readonly PendingNotification[]>([]);
  useEffect(() => controls.listen(setPending), [controls]);

  const { clock } = scope.platform;
  const place = useMemo(() => (file ? placeInYear(file, clock) : null), [file, clock]);
  const marks = useMemo(() => (file ? pendingEntries(file, clock, pending) : null), [file, clock, pending]);
  const jump = place ? jumpMonth(place) : null;

  useLayoutEffect(() => {
    if (!file) scope.platform.log(`no ${config.zone} calendar ships with this release`);
  }, [file, config.zone, scope]);

  /** Applies the typed text; the line under the box says when nothing is left. */
  const apply = (typed: string) => {
    const shown = filter.current?.show(typed);
    if (empty.current) empty.current.hidden = shown !== 0;
    sizes.current?.changed();
  };

  const onRows = (rows: ListParts) => {
    if (!file) return;
    parts.current = rows;
    filter.current = new ListFilter(buildSearchIndex(file, config.window === "printed"), rows);
  };

  const toToday = () => {
    const heading = jump === null ? undefined : parts.current?.headings[jump];
    const group = jump === null ? undefined : parts.current?.groups[jump];
    if (!heading || !group) return;
    // A search that hides today's month gives way to the whole list.
    if (group.hidden || heading.hidden) {
      if (search.current) search.current.value = "";
      apply("");
    }
    heading.scrollIntoView({ block: "start" });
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
        <CalendarList file={file} config={config} place={place} marks={marks} onRows={onRows} sizes={sizes} />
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
        <strong>विशेष जानकारी</strong>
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
      <Popup ref={popup} id="popupInfo" class="cal-popup" label="विशेष जानकारी" lang="hi">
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
  onRows(rows: ListParts): void;
  /** Where the list hands over what keeps its parts' sizes true. */
  sizes: RefObject<ListSizes | null>;
}

/**
 * The list itself: one group per month, its heading and then its entries. It is drawn once per
 * opening, and again only when the pending reminders arrive; the search only shows and hides its
 * parts. The browser skips the months off screen as a whole, so that the work of a keystroke
 * follows what is on screen rather than the length of the year.
 */
function CalendarList({ file, config, place, marks, onRows, sizes }: ListProps) {
  const rows = {
    groups: [] as HTMLElement[],
    headings: [] as HTMLElement[],
    entries: file.months.map(() => [] as HTMLElement[]),
  };
  const list = useRef<HTMLUListElement>(null);
  useLayoutEffect(() => onRows(rows), [file]);
  useEffect(() => {
    if (!list.current) return;
    const measured = new ListSizes(list.current);
    sizes.current = measured;
    return () => measured.dispose();
  }, [sizes]);
  const keep = (parts: HTMLElement[], at: number) => (element: HTMLElement | null) => {
    if (element) parts[at] = element;
  };
  const { current } = place;
  return (
    <ul id="myList" ref={list} class="cal-list" lang={config.lang}>
      {file.months.map((month, m) => (
        <li key={m} class="cal-group" ref={keep(rows.groups, m)}>
          <h3 class="cal-month" tabIndex={-1} ref={keep(rows.headings, m)}>
            {month.heading}
          </h3>
          <ul class="cal-entries">
            {month.entries.map((entry, e) => {
              const isCurrent = current?.month === m && current.entry === e;
              const past = place.past[m]?.[e] === true;
              const kind = isCurrent ? " cal-entry--current" : past ? " cal-entry--past" : "";
              return (
                <li key={e} class={`cal-entry${kind}`} ref={keep(rows.entries[m] ?? [], e)}>
                  <Entry
                    entry={entry}
                    config={config}
                    badge={isCurrent ? (current.today ? "Today" : "Next") : null}
                    pending={marks[m]?.[e] === true}
                  />
                </li>
              );
            })}
          </ul>
        </li>
      ))}
    </ul>
  );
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
