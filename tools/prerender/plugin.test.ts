/*
 * Tests how the drawn home screen is written into the built page, what the inline start script
 * does at each address, and which files of a bundle count as a screen's own. `withHome` is given a
 * page as text and its result is read as text. The start script is really run, against plain
 * objects in place of the browser's, and `screenFiles` works on a small bundle written by hand.
 * The same script text goes into the page and into `scriptSource`, which ties the page's policy to
 * it.
 */
import { describe, expect, it } from "vitest";
import { screenFiles, scriptSource, startScript, withHome } from "./plugin.ts";

/**
 * Later cases edit this page with exact `replace` strings. If the title or the root element is
 * reworded here, those replacements match nothing and the cases test an unchanged page.
 */
const PAGE = `<!doctype html><html><head><title>Kavalo</title>
  </head><body><div id="app"></div><script type="module" src="/assets/index.js"></script></body></html>`;

/** The start script's fetches, for pages that only need one. */
const PLAIN = { modules: ["/a.js"], script: startScript() };

describe("writing the drawn home screen into the page", () => {
  it("fills the root element, inert, sets the title and preloads the files every start fetches", () => {
    const page = withHome(
      PAGE,
      { html: '<div class="screen">x</div>', title: 'प्रभु "रुवो" <&> · Kavalo' },
      {
        modules: ["/assets/screen-1.js", "/assets/browser-2.js"],
        styles: ["/assets/browser-3.css"],
        script: startScript(),
      },
    );
    expect(page).toContain('<div id="app" inert><div class="screen">x</div></div>');
    // The title is plain text, so its quotes, angle brackets and ampersand must come out as
    // numeric references, while the drawing's HTML above goes in as it is.
    expect(page).toContain("<title>प्रभु &#34;रुवो&#34; &#60;&#38;&#62; · Kavalo</title>");
    // Modules come first, then stylesheets, each in the order given, and nothing but white space
    // may stand between them and the end of the head.
    expect(page).toMatch(
      /<link rel="modulepreload" crossorigin href="\/assets\/screen-1\.js">\s*<link rel="modulepreload" crossorigin href="\/assets\/browser-2\.js">\s*<link rel="preload" as="style" crossorigin href="\/assets\/browser-3\.css">\s*<\/head>/,
    );
    // The scripts stay where they were, after the drawing.
    expect(page.indexOf("index.js")).toBeGreaterThan(page.indexOf('class="screen"'));
  });

  it("keeps a drawing's own $ patterns as they are", () => {
    // In a replacement string, `String.replace` turns `$&` into the matched text and `$$` into a
    // single `$`. A drawing that holds such text must not be read that way.
    const page = withHome(PAGE, { html: "<p>$& $1 $$</p>", title: "$'" }, PLAIN);
    expect(page).toContain("<p>$& $1 $$</p>");
    expect(page).toContain("<title>$&#39;</title>");
  });

  it("runs the start script before the first paint, allowed by its hash alone", () => {
    const policy = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'; style-src 'self'" />`;
    const script = startScript({ MoreInfo: ["/assets/m.js"] });
    const page = withHome(
      PAGE.replace("<title>", `${policy}<title>`),
      { html: "<p></p>", title: "t" },
      {
        modules: [],
        script,
      },
    );
    // The script's source has to join the existing `script-src` list, before the semicolon that
    // ends it; elsewhere it would not count for scripts.
    expect(page).toContain(`script-src 'self' ${scriptSource(script)};`);
    // The preload map is part of the script's text, so another map needs another source in the
    // policy.
    expect(scriptSource(script)).not.toBe(scriptSource(startScript()));
    expect(page).not.toContain("unsafe-inline");
    expect(page.indexOf(`<script>${script}</script>`)).toBeLessThan(page.indexOf("</head>"));
    // With a policy that has no `script-src`, there is no list to add to, and the page is refused.
    expect(() =>
      withHome(
        PAGE.replace("<title>", `${policy.replace("script-src 'self'; ", "")}<title>`),
        { html: "", title: "t" },
        PLAIN,
      ),
    ).toThrow(/script-src/);
  });

  /** Runs a start script at `pathname` on a page of its own: whether it marked it, and the links it added. */
  function runAt(script: string, pathname: string) {
    const root = { dataset: {} as Record<string, string> };
    const added: string[] = [];
    const document = {
      documentElement: root,
      // A plain object is enough for a link, as the properties the script sets on it are simply
      // read back.
      createElement: () => ({}) as Record<string, string>,
      head: {
        // The link is noted at the moment it is appended, so a property set afterwards would not
        // show. `cors` stands for a `crossOrigin` set to the empty string.
        appendChild: (link: Record<string, string>) =>
          added.push(
            `${link.rel}${link.as ? ` ${link.as}` : ""}${link.crossOrigin === "" ? " cors" : ""} ${link.href}`,
          ),
      },
    };
    // The parameters named `location` and `document` take the place of the globals, so the script
    // runs in Node without a browser.
    new Function("location", "document", script)({ pathname }, document);
    return { marked: root.dataset.start === "elsewhere", added };
  }

  // `shared.js` belongs to two screens and `Bookmarks` has an empty list, so a shared file and a
  // screen with nothing to fetch are both covered.
  const PRELOADS = {
    MoreInfo: ["/assets/info.js", "/assets/shared.js", "/assets/info.css"],
    Contact: ["/assets/contact.js", "/assets/shared.js"],
    Bookmarks: [],
  };
  const INFO = [
    "modulepreload cors /assets/info.js",
    "modulepreload cors /assets/shared.js",
    "preload style cors /assets/info.css",
  ];

  // The first part of the path picks the screen, so `/MoreInfo/aboutPage` fetches the same files
  // as `/MoreInfo`. `/constructor` is a name every plain object inherits and must not be taken for
  // a screen. `/%E0%A4%A` ends in a broken escape, on which `decodeURIComponent` throws; the start
  // must still be marked.
  it.each([
    ["/", false, []],
    ["/index", false, []],
    ["/index.html", false, []],
    ["/index/", false, []],
    ["/MoreInfo", true, INFO],
    ["/MoreInfo/aboutPage", true, INFO],
    ["/Contact", true, ["modulepreload cors /assets/contact.js", "modulepreload cors /assets/shared.js"]],
    ["/Bookmarks", true, []],
    ["/Literature", true, []],
    ["/NoSuchScreen", true, []],
    ["/constructor", true, []],
    ["/%E0%A4%A", true, []],
  ])("at %s marks the start elsewhere (%s) and fetches that screen's files", (pathname, marked, added) => {
    expect(runAt(startScript(PRELOADS), pathname)).toEqual({ marked, added });
  });

  it.each(["/", "/MoreInfo", "/%E0%A4%A"])(
    "with no screen's files given, at %s only marks the start",
    (pathname) => {
      // Without a map there is nothing to fetch, even at a path that names a screen or cannot be
      // decoded.
      expect(runAt(startScript(), pathname).added).toEqual([]);
    },
  );

  // Each row spoils one place `withHome` writes to. The first keeps the root element but fills it,
  // since only an empty one is accepted.
  it.each([
    ["no empty root element", PAGE.replace('<div id="app"></div>', '<div id="app">old</div>'), /no empty/],
    ["no title", PAGE.replace("<title>Kavalo</title>", ""), /no <title>/],
    ["no head end", PAGE.replace("</head>", ""), /no <\/head>/],
  ])("refuses a page with %s", (_case, page, message) => {
    expect(() => withHome(page, { html: "<div></div>", title: "t" }, PLAIN)).toThrow(message);
  });
});

describe("the files a screen fetches as it opens", () => {
  const chunk = (imports: string[] = [], css: string[] = []) => ({
    type: "chunk",
    imports,
    viteMetadata: { importedCss: new Set(css) },
  });
  const BUNDLE = {
    "assets/start.js": chunk([], ["assets/start.css"]),
    "assets/home.js": chunk(["assets/start.js"]),
    "assets/screen-a.js": chunk(["assets/start.js", "assets/shared.js"], ["assets/a.css"]),
    "assets/shared.js": chunk(["assets/start.js"], ["assets/shared.css", "assets/start.css"]),
    "assets/data-a.js": chunk(),
    "assets/start.css": { type: "asset" },
  };
  // Only scripts are listed, yet `start.css` must be left out for `A` as well, though `shared.js`
  // brings it in: the stylesheets of these chunks count as fetched too.
  const STARTED = new Set(["assets/start.js", "assets/home.js"]);

  it("are the chunks its loaders import, what those import, and their stylesheets, less every start's", () => {
    // The loaders are given as built code, with the import path in backticks, single quotes and
    // double quotes, and all three must be recognised. `A` has two loaders, and the files of both
    // are joined.
    const loaders = {
      A: "()=>p(()=>import(`./screen-a.js`).then(e=>e.screen),m([1,2]))\n(e)=>p(()=>import('./data-a.js').then(t=>t.load(e)))",
      index: '()=>p(()=>import("./home.js").then(e=>e.screen),[])\n',
    };
    const files = screenFiles(BUNDLE, loaders, STARTED);
    expect(files.index).toEqual([]);
    // Compared as sets because the order of the files is not part of what is promised here.
    expect(new Set(files.A)).toEqual(
      new Set([
        "assets/screen-a.js",
        "assets/a.css",
        "assets/shared.js",
        "assets/shared.css",
        "assets/data-a.js",
      ]),
    );
  });

  it.each([
    ["names no chunk", "()=>p(()=>m())\n"],
    ["names a chunk the build lacks", '()=>p(()=>import("./gone.js"))\n'],
  ])("refuses a screen whose loaders' code %s", (_case, code) => {
    // The error must name the screen, so that a build that stops here says whose loader to look
    // at.
    expect(() => screenFiles(BUNDLE, { Lost: code }, STARTED)).toThrow(/Lost/);
  });
});
