import { Clock, Info } from "lucide-preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import type { ScreenBodyProps } from "../shell/contract";
import { type CalendarConfig, calendarConfig, DATING_RULES } from "./config";
import { ListFilter, type ListParts } from "./filter";
import type { CalendarEntry, CalendarFile } from "./model";
import type { CalendarParams } from "./screen";
import { buildSearchIndex } from "./search";
import "./calendar.css";

/** The placeholder of the search box. */
export const SEARCH_PLACEHOLDER = "Search by name, month...";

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
}: ScreenBodyProps<CalendarParams, CalendarFile | null>) {
  const config = calendarConfig(params.zone);
  const search = useRef<HTMLInputElement>(null);
  const filter = useRef<ListFilter | null>(null);

  useLayoutEffect(() => {
    if (!file) scope.platform.log(`no ${config.zone} calendar ships with this release`);
  }, [file, config.zone, scope]);

  const onRows = (rows: ListParts) => {
    if (!file) return;
    filter.current = new ListFilter(buildSearchIndex(file, config.window === "printed"), rows);
  };

  return (
    <div class="cal">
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
  useLayoutEffect(() => onRows(rows), [file]);
  const keep = (list: HTMLElement[], at: number) => (element: HTMLElement | null) => {
    if (element) list[at] = element;
  };
  return (
    <ul id="myList" class="cal-list" lang={config.lang}>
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
