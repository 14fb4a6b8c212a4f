import { describe, expect, it } from "vitest";
import { START_CHECK, startCheckSource, withHome } from "./plugin.ts";

const PAGE = `<!doctype html><html><head><title>Kavalo</title>
  </head><body><div id="app"></div><script type="module" src="/assets/index.js"></script></body></html>`;

describe("writing the drawn home screen into the page", () => {
  it("fills the root element, inert, sets the title and preloads the chunks every start fetches", () => {
    const page = withHome(PAGE, { html: '<div class="screen">x</div>', title: 'प्रभु "रुवो" <&> · Kavalo' }, [
      "/assets/screen-1.js",
      "/assets/browser-2.js",
    ]);
    expect(page).toContain('<div id="app" inert><div class="screen">x</div></div>');
    expect(page).toContain("<title>प्रभु &#34;रुवो&#34; &#60;&#38;&#62; · Kavalo</title>");
    expect(page).toMatch(
      /<link rel="modulepreload" crossorigin href="\/assets\/screen-1\.js">\s*<link rel="modulepreload" crossorigin href="\/assets\/browser-2\.js">\s*<\/head>/,
    );
    // The scripts stay where they were, after the drawing.
    expect(page.indexOf("index.js")).toBeGreaterThan(page.indexOf('class="screen"'));
  });

  it("keeps a drawing's own $ patterns as they are", () => {
    const page = withHome(PAGE, { html: "<p>$& $1 $$</p>", title: "$'" }, ["/a.js"]);
    expect(page).toContain("<p>$& $1 $$</p>");
    expect(page).toContain("<title>$&#39;</title>");
  });

  it("runs the start check before the first paint, allowed by its hash alone", () => {
    const policy = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'; style-src 'self'" />`;
    const page = withHome(PAGE.replace("<title>", `${policy}<title>`), { html: "<p></p>", title: "t" }, [
      "/a.js",
    ]);
    expect(page).toContain(`script-src 'self' ${startCheckSource()};`);
    expect(page).not.toContain("unsafe-inline");
    expect(page.indexOf(`<script>${START_CHECK}</script>`)).toBeLessThan(page.indexOf("</head>"));
    expect(() =>
      withHome(
        PAGE.replace("<title>", `${policy.replace("script-src 'self'; ", "")}<title>`),
        { html: "", title: "t" },
        ["/a.js"],
      ),
    ).toThrow(/script-src/);
  });

  it.each([
    ["/", false],
    ["/index", false],
    ["/index.html", false],
    ["/index/", false],
    ["/Literature", true],
    ["/MoreInfo/aboutPage", true],
    ["/NoSuchScreen", true],
  ])("marks a start at %s as elsewhere: %s", (pathname, marked) => {
    const root = { dataset: {} as Record<string, string> };
    new Function("location", "document", START_CHECK)({ pathname }, { documentElement: root });
    expect(root.dataset.start === "elsewhere").toBe(marked);
  });

  it.each([
    ["no empty root element", PAGE.replace('<div id="app"></div>', '<div id="app">old</div>'), /no empty/],
    ["no title", PAGE.replace("<title>Kavalo</title>", ""), /no <title>/],
    ["no head end", PAGE.replace("</head>", ""), /no <\/head>/],
  ])("refuses a page with %s", (_case, page, message) => {
    expect(() => withHome(page, { html: "<div></div>", title: "t" }, ["/a.js"])).toThrow(message);
  });
});
