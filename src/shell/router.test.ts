import { describe, expect, it, vi } from "vitest";
import { MemoryPlatform } from "../platform/memory";
import { Router, type RouterHost, resolvePath, type SectionChange, type Visit } from "./router";

/** A browser history in memory: entries, a position, and popstate raised on Back. */
class FakeHistory implements RouterHost {
  entries: Array<{ state: unknown; url: string }>;
  at = 0;
  private listener: ((state: unknown) => void) | null = null;
  /** How many modals are open on top of the screen; the system Back closes one first. */
  modals = 0;

  constructor(url = "/", state: unknown = null) {
    this.entries = [{ state, url }];
  }

  readonly history = {
    get state() {
      return this.owner.entries[this.owner.at]?.state ?? null;
    },
    owner: this as FakeHistory,
    pushState: (state: unknown, _: string, url: string) => {
      this.entries.splice(this.at + 1, Infinity, { state, url });
      this.at += 1;
    },
    replaceState: (state: unknown, _: string, url: string) => {
      this.entries[this.at] = { state, url };
    },
    back: () => this.go(-1),
  };

  pathname(): string {
    return (this.entries[this.at]?.url ?? "/").replace(/#.*$/u, "");
  }

  hash(): string {
    return /#.*$/u.exec(this.entries[this.at]?.url ?? "")?.[0] ?? "";
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }

  closeTopModal(): boolean {
    if (this.modals === 0) return false;
    this.modals -= 1;
    return true;
  }

  go(delta: number): void {
    this.at += delta;
    this.listener?.(this.entries[this.at]?.state);
  }
}

const phone = new MemoryPlatform();
const logged = phone.logs;

function startAt(url: string, state: unknown = null, platform = phone) {
  const host = new FakeHistory(url, state);
  const draws: Array<{ visits: readonly Visit[]; change: SectionChange | undefined }> = [];
  const router = new Router(platform, host, (visits, change) => draws.push({ visits: [...visits], change }));
  router.start();
  const shown = () => {
    const visit = router.current;
    return visit ? `${visit.entry.name}/${visit.section}` : "";
  };
  return { host, router, draws, shown, platform };
}

describe("resolvePath", () => {
  it.each([
    ["/", "index", "home"],
    ["/index.html", "index", "home"],
    ["/index", "index", "home"],
    ["/MoreInfo", "MoreInfo", "InfoPage"],
    ["/MoreInfo/webLinksPage", "MoreInfo", "webLinksPage"],
    ["/MoreInfo/nothing", "MoreInfo", "InfoPage"],
    ["/NoSuchScreen/webLinksPage", "index", "home"],
    ["/KavaloIntroE/dhyaan_e/", "KavaloIntroE", "dhyaan_e"],
    ["/%E0%A4", "index", "home"],
    ["/constructor", "index", "home"],
  ])("%s opens %s at %s", (path, screen, section) => {
    const place = resolvePath(path);
    expect([place.entry.name, place.section]).toEqual([screen, section]);
  });
});

describe("Router", () => {
  it("keeps the fragment of the address it starts on, for the section a reader opens", () => {
    const host = new FakeHistory("/ArtiTabs");
    const withHash = Object.assign(host, { hash: () => "#apnibaat_tab2" });
    new Router(phone, withHash, () => {}).start();
    expect(host.entries).toEqual([{ state: expect.anything(), url: "/ArtiTabs#apnibaat_tab2" }]);
  });

  it("opens a place within a screen by its fragment, and Back to it keeps the fragment", () => {
    const { host, router, shown } = startAt("/");
    router.open("ArtiTabs", undefined, "#ArtiTabsContainer2");
    expect(host.entries.map((entry) => entry.url)).toEqual(["/index", "/ArtiTabs#ArtiTabsContainer2"]);
    router.open("index");
    host.go(-1);
    expect(shown()).toBe("ArtiTabs/ArtiTabsPage");
    expect(host.entries[host.at]?.url).toBe("/ArtiTabs#ArtiTabsContainer2");
  });

  it("starts on the location's place and writes its canonical URL", () => {
    const { host, shown } = startAt("/KavaloIntroE/nothing");
    expect(shown()).toBe("KavaloIntroE/KavaloIntroPageE");
    expect(host.entries).toHaveLength(1);
    expect(host.entries[0]?.url).toBe("/KavaloIntroE");
  });

  it("opens a screen afresh: a new visit, the old scope disposed, one more history entry", () => {
    const { host, router, draws } = startAt("/");
    const home = router.current;
    router.open("KavaloIntroE", "dhyaan_e");
    expect(home?.scope.disposed).toBe(true);
    expect(router.current?.scope.disposed).toBe(false);
    expect(router.current?.section).toBe("dhyaan_e");
    expect(host.entries.map((entry) => entry.url)).toEqual(["/index", "/KavaloIntroE/dhyaan_e"]);
    expect(draws.at(-1)?.visits).toHaveLength(1);
  });

  it("opens the screen on show afresh too", () => {
    const { router } = startAt("/KavaloIntro");
    const first = router.current;
    router.open("KavaloIntro", "diksha_h");
    expect(first?.scope.disposed).toBe(true);
    expect(router.current).not.toBe(first);
  });

  it("opens index for an unknown screen and the first section for an unknown page id", () => {
    const { router, shown } = startAt("/");
    router.open("Nowhere");
    expect(shown()).toBe("index/home");
    expect(logged.at(-1)).toContain("Nowhere");
    router.open("Contact", "nowhere");
    expect(shown()).toBe("Contact/ContactPage");
  });

  it("changes section in place with the screen's default transition or the link's", () => {
    const { host, router, draws } = startAt("/GuruParamparaE");
    const visit = router.current;
    const hidden: string[] = [];
    visit?.beforeChange.add(() => hidden.push(visit.section));
    router.changeSection("lineage2_e");
    expect(router.current).toBe(visit);
    expect(visit?.scope.disposed).toBe(false);
    expect(hidden).toEqual(["GuruParamparaPageE"]);
    expect(draws.at(-1)?.change).toMatchObject({
      from: "GuruParamparaPageE",
      to: "lineage2_e",
      transition: "pop",
    });
    router.changeSection("GuruParamparaPageE", "slideup");
    expect(draws.at(-1)?.change?.transition).toBe("slideup");
    expect(host.entries.map((entry) => entry.url)).toEqual([
      "/GuruParamparaE",
      "/GuruParamparaE/lineage2_e",
      "/GuruParamparaE",
    ]);
  });

  it("does nothing when asked for the section on show", () => {
    const { host, router, draws } = startAt("/");
    const before = draws.length;
    router.changeSection("home");
    expect(draws).toHaveLength(before);
    expect(host.entries).toHaveLength(1);
  });

  it("ignores a transition name it does not know", () => {
    const { router, draws } = startAt("/MoreInfo");
    router.changeSection("aboutPage", "spin");
    expect(draws.at(-1)?.change?.transition).toBe("none");
  });

  it("goes Back through the sections of the visit in place, then to the screen before, afresh", () => {
    const { host, router, shown, draws } = startAt("/");
    const home = router.current;
    router.open("MoreInfo");
    const info = router.current;
    router.changeSection("aboutPage");
    host.go(-1);
    expect(shown()).toBe("MoreInfo/InfoPage");
    expect(router.current).toBe(info);
    expect(draws.at(-1)?.change).toMatchObject({ from: "aboutPage", to: "InfoPage", transition: "none" });
    host.go(-1);
    expect(shown()).toBe("index/home");
    expect(router.current).not.toBe(home);
    expect(info?.scope.disposed).toBe(true);
  });

  it("closes an open pop-up on Back and stays on the screen and section, keeping Back usable", () => {
    const { host, router, shown } = startAt("/MoreInfo");
    router.changeSection("aboutPage");
    const visit = router.current;
    host.modals = 2;
    host.go(-1);
    expect([shown(), host.modals, router.current]).toEqual(["MoreInfo/aboutPage", 1, visit]);
    expect(host.pathname()).toBe("/MoreInfo/aboutPage");
    host.go(-1);
    expect([shown(), host.modals]).toEqual(["MoreInfo/aboutPage", 0]);
    host.go(-1);
    expect(shown()).toBe("MoreInfo/InfoPage");
    expect(router.current).toBe(visit);
  });

  it("opens a Forward entry afresh once its visit has ended", () => {
    const { host, router, shown } = startAt("/");
    router.open("Literature");
    host.go(-1);
    host.go(1);
    expect(shown()).toBe("Literature/demo-page");
    expect(router.current?.scope.disposed).toBe(false);
  });

  it("keeps the settings screen under the permission guide and reveals it as it was on Back", () => {
    const { host, router, draws } = startAt("/ISTCalNotifs");
    const settings = router.current;
    router.open("AndEnableNotifs");
    expect(settings?.scope.disposed).toBe(false);
    expect(draws.at(-1)?.visits.map((visit) => visit.entry.name)).toEqual([
      "ISTCalNotifs",
      "AndEnableNotifs",
    ]);
    const guide = router.current;
    router.back();
    expect(router.current).toBe(settings);
    expect(guide?.scope.disposed).toBe(true);
    expect(draws.at(-1)?.visits).toEqual([settings]);
    expect(host.at).toBe(0);
  });

  it("ends the kept screen when the guide opens another screen", () => {
    const { router } = startAt("/PSTCalNotifs");
    const settings = router.current;
    router.open("AndEnableNotifs");
    router.open("index");
    expect(settings?.scope.disposed).toBe(true);
  });

  it("opens index when Back has no entry of the app to return to", () => {
    const { host, router, shown } = startAt("/AndEnableNotifs");
    router.back();
    expect(shown()).toBe("index/home");
    expect(host.entries).toHaveLength(2);
  });

  it("treats a malformed history state as a fresh entry", () => {
    const { host, router, shown } = startAt("/Contact", { visit: 3, depth: "x" });
    expect(shown()).toBe("Contact/ContactPage");
    router.open("Ashrams");
    host.entries[0] = { state: "garbage", url: "/Contact/morvaniashramPage" };
    host.go(-1);
    expect(shown()).toBe("Contact/morvaniashramPage");
    router.back();
    expect(shown()).toBe("index/home");
  });

  it("keeps the depth of a reloaded entry, so Back after a reload still goes back", () => {
    const { host, router } = startAt("/Literature", { visit: "old.4", depth: 2 });
    let backs = 0;
    host.history.back = () => {
      backs += 1;
    };
    router.back();
    expect(backs).toBe(1);
  });

  it("disposes every visit when stopped", () => {
    const { router } = startAt("/ISTCalNotifs");
    const settings = router.current;
    router.open("AndEnableNotifs");
    const guide = router.current;
    router.stop();
    expect([settings?.scope.disposed, guide?.scope.disposed]).toEqual([true, true]);
  });
});

describe("the phone's Back button", () => {
  it("closes what is open on top one at a time and stays, on the first place too, without leaving", async () => {
    const { host, router, shown, platform } = startAt("/", null, new MemoryPlatform({ platform: "Android" }));
    const home = router.current;
    host.modals = 2;
    expect(platform.pressBack()).toBe(true);
    platform.pressBack();
    expect([shown(), host.modals, router.current, host.entries.length]).toEqual(["index/home", 0, home, 1]);
    await Promise.resolve();
    expect(platform.exited).toBe(false);
  });

  it("walks back through sections and screens as the browser's Back does, then leaves the app", async () => {
    const { host, router, shown, platform } = startAt("/", null, new MemoryPlatform({ platform: "Android" }));
    router.open("MoreInfo");
    const info = router.current;
    router.changeSection("aboutPage");
    const walked: string[] = [];
    for (let press = 0; press < 2; press++) {
      platform.pressBack();
      walked.push(shown());
    }
    expect(walked).toEqual(["MoreInfo/InfoPage", "index/home"]);
    expect([info?.scope.disposed, host.at, platform.exited]).toEqual([true, 0, false]);
    platform.pressBack();
    await vi.waitFor(() => expect(platform.exited).toBe(true));
    expect([shown(), host.at]).toEqual(["index/home", 0]);
  });

  it("logs a platform that cannot leave and stays on the first place", async () => {
    const { shown, platform } = startAt("/", null, new MemoryPlatform({ platform: "iOS" }));
    platform.fail("exit", "unimplemented");
    platform.pressBack();
    await vi.waitFor(() => expect(platform.logs.at(-1)).toBe("Back: PlatformError: exit failed (injected)"));
    expect(shown()).toBe("index/home");
  });

  it("is no longer heard once the router has stopped", () => {
    const { router, platform } = startAt("/MoreInfo", null, new MemoryPlatform({ platform: "Android" }));
    router.stop();
    expect(platform.pressBack()).toBe(false);
  });
});
