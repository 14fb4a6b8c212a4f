import { Search as SearchIcon } from "lucide-preact";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { DEVANAGARI } from "../search/fold";
import { type HitGroup, type LibrarySearch, MAX_QUERY, type Run } from "../search/library";
import { revealWhenShown } from "../search/reveal";
import type { ScreenBodyProps } from "../shell/contract";
import { whenIdle } from "../shell/idle";
import { hrefOf } from "../shell/Link";
import { entryOf, isScreenName } from "../shell/table";
import { pureIcon } from "../ui/pure";
import { loadLibrarySearch } from "./load";
import "./search.css";

/** The lines the screen shows in place of results. */
export const SEARCH_LINES = {
  empty: "Type a word or two to search every text of the library, in Hindi or in English letters.",
  loading: "Opening the library's index…",
  failed: "The library's index could not be opened. Please try again.",
  none: "No text of the library matches this search.",
  tooLong: `This search is too long: a search takes at most ${MAX_QUERY} letters.`,
} as const;

/** The label of the search field. */
export const SEARCH_LABEL = "Search the library";

/** The query the screen's address keeps (`#q=…`), so that Back from a result brings it again. */
export function queryOfHash(hash: string): string {
  if (!hash.startsWith("#q=")) return "";
  try {
    return decodeURIComponent(hash.slice(3));
  } catch {
    return "";
  }
}

/** Writes the query into the screen's address, while the address is still the screen's. */
function keepQuery(typed: string, path: string): void {
  const { pathname, search } = window.location;
  if (pathname !== path) return;
  const fragment = typed === "" ? "" : `#q=${encodeURIComponent(typed)}`;
  window.history.replaceState(window.history.state, "", `${pathname}${search}${fragment}`);
}

/**
 * How many results are drawn in the frame of a keystroke: about as many as a phone's window
 * shows. More follow, a few at a time, while the end of those drawn is within a window's height
 * of coming into view: a long list drawn whole made every later keystroke and every redraw of the
 * field slower, each having to take it out or walk it.
 */
const FIRST_DRAWN = 6;
const MORE_DRAWN = 10;
/**
 * While a search is being typed, no more results are drawn below the window than the first
 * window's: the next keystroke would only take them out again, in its own frame. They follow once
 * the typing has paused this long (a finger that scrolls the list is not typing), and so does the
 * address. A window taller than the first results still gets its rows at once.
 */
const TYPING_PAUSE_MS = 400;

// Drawn once: every keystroke redraws the screen, and the field's icon never changes.
const Search = pureIcon(SearchIcon);

/** The language of a text for its `lang` attribute: Hindi where it holds Devanagari. */
const langOf = (text: string, fallback = "en") => (DEVANAGARI.test(text) ? "hi" : fallback);

/** The title a screen's results stand under. */
function screenTitle(search: LibrarySearch, screen: string): string {
  const header = isScreenName(screen) ? (entryOf(screen).sections[0]?.title ?? "") : "";
  return header || search.titles[screen] || screen;
}

/** A text's runs, the marked ones in `<mark>`: called, not a component, as each hit draws two. */
const marked = (runs: readonly Run[]) =>
  runs.map((run, i) => (run.marked ? <mark key={i}>{run.text}</mark> : run.text));

type State =
  { kind: "idle" } | { kind: "loading" } | { kind: "failed" } | { kind: "ready"; search: LibrarySearch };

/**
 * The library's search screen: a field, one line saying what there is to say, and the sections
 * found, grouped by screen (the best first), each with its title and a snippet in which the words
 * the query met are marked. A result opens its section at its address; the query stays in the
 * screen's address, so Back from the section shows the same results.
 */
export function SearchBody({ scope }: ScreenBodyProps) {
  const [typed, setTyped] = useState(() => queryOfHash(window.location.hash));
  const [state, setState] = useState<State>({ kind: "idle" });
  const field = useRef<HTMLInputElement>(null);
  const path = useRef(window.location.pathname);
  // The text typed last while it is not yet in the address, and the end of its wait.
  const unkept = useRef<{ typed: string; cancel: () => void } | null>(null);
  const keepNow = () => {
    const left = unkept.current;
    if (!left) return;
    unkept.current = null;
    left.cancel();
    keepQuery(left.typed, path.current);
  };
  const wanted = typed.trim() !== "";

  // The index is fetched once the screen has opened, in an idle moment (the screen itself never
  // waits for it), or at once when a search is typed before.
  useEffect(() => {
    if (state.kind !== "idle") return;
    const load = () => {
      setState({ kind: "loading" });
      loadLibrarySearch().then(
        (search) => {
          if (!scope.disposed) setState({ kind: "ready", search });
        },
        (error: unknown) => {
          scope.platform.log(`search index: ${String(error)}`);
          if (!scope.disposed) setState({ kind: "failed" });
        },
      );
    };
    if (wanted) {
      load();
      return;
    }
    return whenIdle(load, 1000);
  }, [wanted, state.kind]);

  useEffect(() => {
    if (!window.location.hash) field.current?.focus();
    // Leaving the screen writes the text typed last, while the address is still the screen's (a
    // visit ends before the next place goes into the history), so that Back brings it again.
    scope.onDispose(keepNow);
    return () => unkept.current?.cancel();
  }, []);

  const tooLong = typed.length > MAX_QUERY;
  const groups: HitGroup[] = useMemo(
    () => (state.kind === "ready" && wanted && !tooLong ? state.search.search(typed) : []),
    [state, typed, wanted, tooLong],
  );
  const count = groups.reduce((n, group) => n + group.hits.length, 0);

  // The results drawn so far, of these groups: the first few with the keystroke, more as the end
  // of the list nears the window.
  const [more, setMore] = useState<{ of: HitGroup[]; drawn: number } | null>(null);
  const drawn = more?.of === groups ? more.drawn : FIRST_DRAWN;
  const end = useRef<HTMLDivElement>(null);
  // One watch on the end of the list for the screen's life, looked at again in the keystroke's own
  // frame whenever the results change: an effect put off until after the paint would have the
  // browser schedule a frame's callback and a timer on every keystroke.
  const list = useRef({ groups, drawn, count });
  list.current = { groups, drawn, count };
  const watch = useRef<IntersectionObserver | null>(null);
  // When the field last changed, and the wait for the typing to pause before drawing more.
  const typedAt = useRef(Number.NEGATIVE_INFINITY);
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      watch.current?.disconnect();
      clearTimeout(pause.current);
    },
    [],
  );
  useLayoutEffect(() => {
    const sentinel = end.current;
    if (drawn >= count || !sentinel) return;
    const drawMore = () => {
      const now = list.current;
      if (now.drawn < now.count) setMore({ of: now.groups, drawn: now.drawn + MORE_DRAWN });
    };
    if (typeof IntersectionObserver === "undefined") return whenIdle(drawMore, 500);
    watch.current ??= new IntersectionObserver(
      (entries) => {
        const entry = entries.find((seen) => seen.isIntersecting);
        if (!entry) return;
        // An end in view leaves part of the window empty: more are drawn at once, typing or not.
        const inView = entry.boundingClientRect.top < window.innerHeight;
        const wait = inView ? 0 : typedAt.current + TYPING_PAUSE_MS - performance.now();
        if (wait <= 0) return drawMore();
        // Watched afresh once the typing has paused, so that the end is reported again if it is
        // still near the window then.
        const observer = watch.current;
        clearTimeout(pause.current);
        pause.current = setTimeout(() => {
          observer?.unobserve(entry.target);
          observer?.observe(entry.target);
        }, wait);
      },
      { rootMargin: "0px 0px 100% 0px" },
    );
    // Watched afresh, so that an end already near the window is reported again.
    const observer = watch.current;
    observer.observe(sentinel);
    return () => {
      clearTimeout(pause.current);
      observer.unobserve(sentinel);
    };
  }, [groups, drawn, count]);

  let line: string | null = null;
  if (!wanted) line = SEARCH_LINES.empty;
  else if (tooLong) line = SEARCH_LINES.tooLong;
  else if (state.kind === "failed") line = SEARCH_LINES.failed;
  else if (state.kind !== "ready") line = SEARCH_LINES.loading;
  else if (groups.length === 0) line = SEARCH_LINES.none;

  let left = drawn;
  const shown = groups
    .map((group) => {
      const hits = group.hits.slice(0, Math.max(0, left));
      left -= hits.length;
      return { group, hits };
    })
    .filter(({ hits }) => hits.length > 0);

  return (
    <div class="srch">
      <form class="srch-form" onSubmit={(event) => event.preventDefault()}>
        <Search class="srch-icon" aria-hidden="true" size={18} />
        <input
          ref={field}
          class="srch-field"
          type="search"
          value={typed}
          aria-label={SEARCH_LABEL}
          placeholder={SEARCH_LABEL}
          autocomplete="off"
          spellcheck={false}
          enterKeyHint="search"
          aria-describedby="srch-status"
          onInput={(event) => {
            const next = event.currentTarget.value;
            typedAt.current = performance.now();
            setTyped(next);
            // A failed index is tried again with the next keystroke.
            if (state.kind === "failed") setState({ kind: "idle" });
            // The address is for Back and for a reload, never seen while typing: it is written
            // once the typing has paused, when the app is idle, so that no keystroke waits for it.
            unkept.current?.cancel();
            let idle = () => {};
            const paused = setTimeout(() => {
              idle = whenIdle(keepNow, 1000);
            }, TYPING_PAUSE_MS);
            unkept.current = {
              typed: next,
              cancel: () => {
                clearTimeout(paused);
                idle();
              },
            };
          }}
        />
      </form>
      <p id="srch-status" class={line ? "srch-line" : "srch-count"} role="status">
        {line ??
          `${count} ${count === 1 ? "section" : "sections"} found in ${groups.length} ${groups.length === 1 ? "screen" : "screens"}`}
      </p>
      {state.kind === "ready" && shown.length > 0 && (
        <div class="srch-results">
          {shown.map(({ group, hits }) => {
            const title = screenTitle(state.search, group.screen);
            return (
              <section key={group.screen} class="srch-group" aria-label={title}>
                <h2 class="srch-screen" lang={langOf(title)}>
                  {title}
                </h2>
                <ul class="srch-hits">
                  {hits.map((hit) => {
                    const { screen } = hit;
                    const to = isScreenName(screen)
                      ? hrefOf({ screen, ...(hit.section ? { section: hit.section } : {}) })
                      : "/";
                    const { titleRuns, snippet } = state.search.draw(hit);
                    return (
                      <li key={hit.id}>
                        <a
                          class="srch-hit"
                          href={`${to}${hit.fragment ?? ""}`}
                          onClick={(event) => {
                            event.preventDefault();
                            keepNow();
                            revealWhenShown(hit.screen, hit.terms);
                            scope.nav.open(hit.screen, hit.section, hit.fragment);
                          }}
                        >
                          <span class="srch-title" lang={langOf(hit.title, hit.lang)}>
                            {marked(titleRuns)}
                          </span>
                          <span class="srch-snippet" lang={hit.lang}>
                            {marked(snippet)}
                          </span>
                        </a>
                      </li>
                    );
                  })}
                </ul>
              </section>
            );
          })}
          {drawn < count && <div ref={end} class="srch-more" aria-hidden="true" />}
        </div>
      )}
    </div>
  );
}
