import { Clock, Info } from "lucide-preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { ScreenBodyProps } from "../shell/catalogue";
import { type CalendarConfig, calendarConfig, DATING_RULES } from "./config";
import { loadCalendar } from "./data";
import { ListFilter, type ListParts } from "./filter";
import type { CalendarEntry, CalendarFile } from "./model";
import { buildSearchIndex } from "./search";
import "./calendar.css";

/** The placeholder of the search box. */
export const SEARCH_PLACEHOLDER = "Search by name, month...";

/**
 * The body of both calendar screens: the heading with its tip, on the India screen the line that
 * opens the dating rules, the search box, and the list `myList` of the newest year's calendar of
 * the screen's zone. The zone start-up (settings button, invitation, clearing) runs apart from it.
 */
export default function CalendarBody({ scope, screen, frame }: ScreenBodyProps) {
  const config = calendarConfig(screen.name);
  const [file, setFile] = useState<CalendarFile | null>(null);
  const root = useRef<HTMLDivElement>(null);
  const search = useRef<HTMLInputElement>(null);
  const filter = useRef<ListFilter | null>(null);

  useEffect(() => {
    loadCalendar(config.zone).then(
      (loaded) => {
        if (!loaded) scope.platform.log(`no ${config.zone} calendar ships with this release`);
        if (loaded && !scope.disposed) setFile(loaded);
      },
      (error: unknown) =>
        scope.platform.log(`the ${config.zone} calendar could not be loaded: ${String(error)}`),
    );
  }, [config.zone, scope]);

  // The frame armed the screen's tooltip targets before the calendar arrived.
  useEffect(() => {
    if (file && root.current) frame.armTooltips(root.current);
  }, [file, frame]);

  const onRows = (rows: ListParts) => {
    if (!file) return;
    filter.current = new ListFilter(buildSearchIndex(file, config.window === "printed"), rows);
    // Text typed while the calendar was still loading applies at once.
    if (search.current?.value) filter.current.show(search.current.value);
  };

  return (
    <div class="cal" ref={root}>
      {file && (
        <h2 class="cal-title" data-tip={config.tip}>
          Festivals and <em>Vrats</em> {file.year} ({config.zone})
        </h2>
      )}
      {config.datingInfo && <DatingInfo />}
      <input
        ref={search}
        class="cal-search"
        type="search"
        placeholder={SEARCH_PLACEHOLDER}
        aria-label="Search by name or month"
        autocomplete="off"
        onInput={(event) => filter.current?.show(event.currentTarget.value)}
      />
      {file && <CalendarList file={file} config={config} onRows={onRows} />}
    </div>
  );
}

/** The India screen's line "विशेष जानकारी" with its information button and the pop-up `popupInfo`. */
function DatingInfo() {
  const dialog = useRef<HTMLDialogElement>(null);
  return (
    <>
      <p class="cal-info" lang="hi">
        <strong>विशेष जानकारी</strong>
        <button
          type="button"
          class="cal-icon-button"
          aria-label="Learn more"
          aria-haspopup="dialog"
          onClick={() => dialog.current?.showModal()}
        >
          <Info aria-hidden="true" size={18} />
        </button>
      </p>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: Escape closes a modal dialog natively; this adds the tap outside it. */}
      <dialog
        id="popupInfo"
        ref={dialog}
        class="cal-popup"
        aria-label="विशेष जानकारी"
        onClick={(event) => {
          // The dialog's own box is all padding-free backdrop: a click that lands on it is outside.
          if (event.target === event.currentTarget) event.currentTarget.close();
        }}
      >
        <div class="cal-popup__body">
          <p lang="hi">{DATING_RULES}</p>
        </div>
      </dialog>
    </>
  );
}

interface ListProps {
  file: CalendarFile;
  config: CalendarConfig;
  onRows(rows: ListParts): void;
}

/**
 * The list itself: one group per month, its heading and then its entries. It is drawn once per
 * opening, as nothing the user types redraws the body; the search only shows and hides its parts.
 * The browser skips the months off screen as a whole, so that the work of a keystroke follows what
 * is on screen rather than the length of the year.
 */
function CalendarList({ file, config, onRows }: ListProps) {
  const rows = {
    groups: [] as HTMLElement[],
    headings: [] as HTMLElement[],
    entries: file.months.map(() => [] as HTMLElement[]),
  };
  const list = useRef<HTMLUListElement>(null);
  useLayoutEffect(() => onRows(rows), [file]);
  useEffect(() => (list.current ? measureThenSkip(list.current) : undefined), []);
  const keep = (list: HTMLElement[], at: number) => (element: HTMLElement | null) => {
    if (element) list[at] = element;
  };
  return (
    <ul id="myList" ref={list} class="cal-list" lang={config.lang}>
      {file.months.map((month, m) => (
        <li key={m} class="cal-group" ref={keep(rows.groups, m)}>
          <h3 class="cal-month" ref={keep(rows.headings, m)}>
            {month.heading}
          </h3>
          <ul class="cal-entries">
            {month.entries.map((entry, e) => (
              <li key={e} class="cal-entry" ref={keep(rows.entries[m] ?? [], e)}>
                <Entry entry={entry} config={config} />
              </li>
            ))}
          </ul>
        </li>
      ))}
    </ul>
  );
}

/**
 * Lets the browser skip the list's off-screen parts only once each has been laid out at its real
 * size, which it then remembers for them; a new window width changes those sizes, so the list is
 * laid out in full again first. Answers the clean-up.
 */
function measureThenSkip(list: HTMLElement): () => void {
  const MEASURED = "cal-list--measured";
  let frame = 0;
  const measure = () => {
    cancelAnimationFrame(frame);
    list.classList.remove(MEASURED);
    // The frame after next: the full layout has been done and the sizes recorded by then.
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => list.classList.add(MEASURED));
    });
  };
  let width = window.innerWidth;
  const resized = () => {
    if (window.innerWidth === width) return;
    width = window.innerWidth;
    measure();
  };
  measure();
  window.addEventListener("resize", resized);
  return () => {
    cancelAnimationFrame(frame);
    window.removeEventListener("resize", resized);
  };
}

/** One entry: its name, bold notes under it, date, weekday, plain notes, and its time window. */
function Entry({ entry, config }: { entry: CalendarEntry; config: CalendarConfig }) {
  const bold = entry.notes.filter((note) => note.bold);
  const plain = entry.notes.filter((note) => !note.bold);
  return (
    <>
      {entry.window && config.window === "printed" && <span class="cal-window">{entry.window}</span>}
      <h4 class="cal-name">{entry.name}</h4>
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
