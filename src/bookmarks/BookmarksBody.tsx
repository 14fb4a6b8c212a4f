/*
 * Draws the list of saved sections and lets the user open or remove them. On opening it reads the
 * store, checks each entry against its screen's current texts, and only then shows the rows. A tap
 * leaves the section's name with `openNext` for the target screen to take, and a removal changes
 * the store first and the rows after it.
 */
import { useEffect, useState } from "preact/hooks";
import type { ScreenBodyProps } from "../shell/contract";
import { Link } from "../shell/Link";
import { entryOf, isScreenName } from "../shell/table";
import { type Bookmark, openNext, readBookmarks, sameSection, writeBookmarks } from "./bookmarks";
import "../reading-settings/reading-settings.css";

/** A saved entry with whether its section is still in the app. */
interface Row {
  bookmark: Bookmark;
  present: boolean;
}

/** Whether the screen still holds a section of that name: its texts are fetched to see. */
async function stillThere(bookmark: Bookmark): Promise<boolean> {
  // The name comes from the store as any string, so it is checked before `entryOf` looks it up.
  if (!isScreenName(bookmark.screen)) return false;
  const mount = entryOf(bookmark.screen).mount;
  if (!mount?.data) return false;
  try {
    const data = (await mount.data(mount.params)) as { sections?: Array<{ label: string; id?: string }> };
    // The label must match, and so must the page id where one was saved; an entry without a page
    // is matched by label alone.
    return (data.sections ?? []).some(
      (section) => section.label === bookmark.section && (!bookmark.page || section.id === bookmark.page),
    );
  } catch {
    // A failed fetch counts as absent, so one failing screen does not reject the `Promise.all`
    // that waits for every entry.
    return false;
  }
}

/**
 * Title "A" with section "B" reads "A · B"; an empty section, or one equal to the title, leaves
 * the title alone.
 */
const nameOf = (bookmark: Bookmark) =>
  bookmark.section && bookmark.section !== bookmark.title
    ? `${bookmark.title} · ${bookmark.section}`
    : bookmark.title;

/**
 * The saved sections, newest first, each opening its section; a section that a release took away
 * is shown as no longer there. Each can be removed.
 */
export function BookmarksBody({ scope }: ScreenBodyProps) {
  const { platform } = scope;
  // Null until the first load ends, which keeps "still loading" apart from an empty list.
  const [rows, setRows] = useState<Row[] | null>(null);

  useEffect(() => {
    void (async () => {
      const list = await readBookmarks(platform.store);
      const present = await Promise.all(list.map(stillThere));
      // The screen may have closed while the texts were fetched. `Promise.all` keeps the order of
      // the list, so index i belongs to the same bookmark in both.
      if (!scope.disposed) setRows(list.map((bookmark, i) => ({ bookmark, present: present[i] ?? false })));
    })();
  }, [platform, scope]);

  if (!rows) return <div class="bookmarks" aria-busy="true" />;

  const remove = async (bookmark: Bookmark) => {
    // Reads the store again instead of writing back the rows, which date from when the screen
    // opened.
    const list = (await readBookmarks(platform.store)).filter((saved) => !sameSection(saved, bookmark));
    // The row goes only once the store has taken the shorter list; after a refused write it stays.
    if (await writeBookmarks(platform.store, list, (line) => platform.log(line)))
      setRows((now) => (now ?? []).filter((row) => !sameSection(row.bookmark, bookmark)));
  };

  return (
    <div class="bookmarks">
      {rows.length === 0 ? (
        <p class="bookmarks__empty">
          No bookmarks yet. The bookmark button on a text's heading saves it here.
        </p>
      ) : (
        <ul class="bookmarks__list">
          {rows.map(({ bookmark, present }) => {
            const name = nameOf(bookmark);
            return (
              <li key={`${bookmark.screen}/${bookmark.section}`} class="bookmarks__entry">
                {present && isScreenName(bookmark.screen) ? (
                  <Link
                    class="bookmarks__link"
                    nav={scope.nav}
                    fresh
                    to={{ screen: bookmark.screen, ...(bookmark.page ? { section: bookmark.page } : {}) }}
                    onFollow={() => openNext(bookmark.screen, bookmark.section)}
                  >
                    {name}
                  </Link>
                ) : (
                  <span class="bookmarks__link bookmarks__link--gone">
                    <span>{name}</span>
                    <span class="bookmarks__gone">No longer in the app</span>
                  </span>
                )}
                <button
                  type="button"
                  class="bookmarks__remove"
                  aria-label={`Remove ${name}`}
                  onClick={() => void remove(bookmark)}
                >
                  Remove
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
