/*
 * Looks up the newest kept reading place after the first render and links back to its screen,
 * drawing nothing until the read ends or when no place is kept.
 */
import { useEffect, useState } from "preact/hooks";
import type { ScreenBodyProps } from "../shell/contract";
import { Link } from "../shell/Link";
import { langOf } from "../shell/lang";
import { isScreenName } from "../shell/table";
import { lastPlace, type ReadingPlace, readPlaces } from "./places";
import "./continue.css";

/** The home screen's line back to the text read last: "Continue reading: <screen · section>". */
export function ContinueLine({ scope }: ScreenBodyProps) {
  const [place, setPlace] = useState<ReadingPlace>();
  useEffect(() => {
    void readPlaces(scope.platform.store).then((places) => {
      // The read can end after the scope is disposed; its result is then dropped.
      if (!scope.disposed) setPlace(lastPlace(places));
    });
  }, [scope]);
  const screen = place?.screen;
  // A kept screen name is just a stored string, so it must pass isScreenName before it becomes the
  // link's target.
  if (!place || !screen || !isScreenName(screen)) return null;
  return (
    <p class="home-continue">
      <Link class="home-continue__link" nav={scope.nav} from="index" to={{ screen }} fresh>
        Continue reading: <span lang={langOf(place.title)}>{place.title}</span>
        {place.section && place.section !== place.title && (
          <>
            {" · "}
            <span lang={langOf(place.section)}>{place.section}</span>
          </>
        )}
      </Link>
    </p>
  );
}
