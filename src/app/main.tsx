import { createPlatform, isNativeApp } from "../platform";
import { afterFetchedAhead, decodePictures, startShell, whenQuiet } from "../shell";
// Every cold start shows the home screen: importing its module here keeps its code in the start
// chunk; the catalogue's import of it arrives through a small chunk that the page preloads.
import "../home/screen";
import { SCREEN_TABLE } from "./screens";

const root = document.getElementById("app");
// Asked before the platform's own code loads: the phone app carries its files and keeps no
// offline copy of them, nor does the dev server.
const keepsOfflineCopy = import.meta.env.PROD && !isNativeApp();
if (root) {
  const device = createPlatform();
  // The reader's text size and theme, put on the page while the shell starts; their module is
  // fetched alongside, outside the start's own code, and asked for at once: asked for only once
  // the platform was up, its fetch held back the first screen's module, asked for just after it,
  // until it had arrived (some 170 ms of a start at 4x CPU).
  const readingSettings = import("../reading-settings/settings");
  device
    .then((platform) => readingSettings.then((m) => m.applyStoredSettings(platform)))
    .catch(() => undefined);
  const router = await startShell(SCREEN_TABLE, root, device);
  const platform = await device;
  // A change of the device's zone is acted on wherever the app is, and reminders that fall due are
  // shown on every screen: both start with the app, not with the screens that use the device.
  platform.zone.onChange(() =>
    import("../reminders/watch").then(({ zoneSeen }) => zoneSeen(platform, router)),
  );
  void platform.ready();
  // The first zone query of a page loads the browser's zone tables, a long task on a slow phone:
  // done while the app is idle, it is not paid by the screen that next asks for the zone. The
  // pictures the page preloads for the home screen are decoded then too, so that the home screen,
  // a tap away from every screen, draws at once even when the app started elsewhere. The fallback
  // fonts of Hindi text are looked up then as well (a module of its own, fetched only then).
  const warm = () => {
    void platform.zone.shortName().catch(() => undefined);
    import("../shell/textFaces").then(({ warmTextFaces }) => warmTextFaces()).catch(() => undefined);
    // The focus tips' module, which the screens with tips fetch when they are ready.
    import("../shell/frame/tooltip").catch(() => undefined);
    decodePictures(
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map(
        (link) => link.href,
      ),
    );
  };
  // Not while a screen tapped early waits for its files: this fetches and runs modules too.
  whenQuiet(warm, 3000);
  // The web app's offline copy, registered once the screens a tap away are here: its code and the
  // whole build it stores (megabytes, on a first visit) take nothing from the start nor from the
  // first taps' files.
  if (keepsOfflineCopy)
    afterFetchedAhead(() =>
      whenQuiet(() => {
        import("./updates").then(({ keepOffline }) => keepOffline()).catch(() => undefined);
      }, 3000),
    );
}
