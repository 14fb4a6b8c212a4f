/**
 * Writes the home screen, drawn at build time, into the built `index.html`.
 *
 * `src/app/prerender.tsx` is built as one more entry beside the app, so that it shares the app's chunks
 * and draws with the very modules and picture addresses the app ships. Once the bundle is complete,
 * its chunks are written to a scratch folder and the entry is run there in Node; its markup goes
 * into the page's `#app` element, which stays `inert` until the app has drawn over it (a tap on a
 * drawing that no code answers yet would be lost), and its title into the page's `<title>`. The
 * entry and what only it needs are then taken out of the bundle: the phone never loads them. The
 * page also fetches the home screen's module with the app's own code, since every start needs it.
 *
 * A drawing that fails stops the build with the cause: a page without its home screen would still
 * work, but start slower, and nobody would notice.
 */
import { createHash } from "node:crypto";
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import type { Plugin } from "vite";

/** The module drawn at build time, relative to the project's root. */
export const PRERENDER_ENTRY = "src/app/prerender.tsx";

/** The home screen's module, which the catalogue loads as it loads every screen's. */
const HOME_MODULE = "src/home/screen.ts";

/**
 * The browser's device services, which the web app loads at every start once its own code runs
 * (the phone app loads the plugins' instead).
 */
const BROWSER_PLATFORM = "src/platform/browser.ts";

/** The page's empty root element, as `index.html` writes it. */
const ROOT_ELEMENT = '<div id="app"></div>';
const TITLE = /<title>[^<]*<\/title>/;

interface Drawn {
  html: string;
  title: string;
}

/** Escapes text for an HTML text node or attribute value. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The addresses a start at a screen's own address fetches at once, by screen name. */
export type ScreenPreloads = Readonly<Record<string, readonly string[]>>;

/**
 * The script the page runs before its first paint. A start at another address than the home
 * screen's marks the page, and the stylesheet keeps the home drawing out of sight (`#app[inert]`)
 * until the app has taken it out for the screen asked for: without it a deep link painted the home
 * screen first, then a blank frame, then its own screen. Given the files each screen fetches as it
 * opens (`preloads`), it also asks for those of the screen the address names, module and data
 * chunks and their stylesheets: the app's own code would ask for them only once it had arrived and
 * run, and the screen waited for that round. Inline, so that it costs no request; the page's policy
 * allows exactly this text by its hash.
 */
export function startScript(preloads: ScreenPreloads = {}): string {
  const mark =
    'var p=location.pathname;if(!/^\\/(index(\\.html)?\\/?)?$/.test(p)){document.documentElement.dataset.start="elsewhere";';
  const names = Object.keys(preloads).filter((name) => (preloads[name]?.length ?? 0) > 0);
  if (names.length === 0) return `${mark}}`;
  // Each file once; each list of files once (the screens of one family share their module's), as
  // the places of its files; each screen the place of its list.
  const files = [...new Set(names.flatMap((name) => preloads[name] ?? []))];
  const places = names.map((name) => (preloads[name] ?? []).map((file) => files.indexOf(file)).join());
  const lists = [...new Set(places)];
  const listOf = Object.fromEntries(names.map((name, i) => [name, lists.indexOf(places[i] ?? "")]));
  const json = (value: unknown) => JSON.stringify(value).replace(/</g, "\\u003c");
  // The folder the files share, written once.
  const first = files[0] ?? "";
  const shared = first.slice(0, first.lastIndexOf("/") + 1);
  const folder = files.every((file) => file.startsWith(shared)) ? shared : "";
  // A stylesheet is only fetched here (the app puts it on the page when the screen's module has
  // arrived, and waits for it there); a module is fetched and compiled, and run by the app.
  const fetch =
    `var d=${json(folder)},f=${json(files.map((file) => file.slice(folder.length)))},g=${json(lists.map((list) => list.split(",").map(Number)))},m=${json(listOf)},n;` +
    'try{n=decodeURIComponent(p.split("/")[1])}catch(e){}' +
    'if({}.hasOwnProperty.call(m,n))g[m[n]].forEach(function(i){var l=document.createElement("link"),h=f[i];' +
    'if(/\\.css$/.test(h)){l.rel="preload";l.as="style"}else l.rel="modulepreload";' +
    'l.crossOrigin="";l.href=d+h;document.head.appendChild(l)});';
  return `${mark}${fetch}}`;
}

/** The policy source that allows `script` (a {@link startScript}) and nothing else inline. */
export function scriptSource(script: string): string {
  return `'sha256-${createHash("sha256").update(script).digest("base64")}'`;
}

/** What the page fetches beside its own scripts: modules, stylesheets, and the start script. */
export interface PageFetches {
  /** Chunks every start fetches after the page's own (addresses). */
  modules: readonly string[];
  /** Stylesheets every start puts on the page once its code runs (addresses). */
  styles?: readonly string[];
  /** The start script ({@link startScript}). */
  script: string;
}

/**
 * The page with the drawing in its root element, the drawing's title, the start script and a
 * preload of each module and stylesheet every start fetches after the page's own; throws if the
 * page lacks its empty root, its title or the end of its head, or has a script policy that would
 * block the start script.
 */
export function withHome(page: string, drawn: Drawn, fetches: PageFetches): string {
  if (!page.includes(ROOT_ELEMENT)) throw new Error(`index.html has no empty ${ROOT_ELEMENT} to draw into`);
  if (!TITLE.test(page)) throw new Error("index.html has no <title>");
  if (!page.includes("</head>")) throw new Error("index.html has no </head>");
  const preload = [
    ...fetches.modules.map((url) => `<link rel="modulepreload" crossorigin href="${escapeHtml(url)}">`),
    ...(fetches.styles ?? []).map(
      (url) => `<link rel="preload" as="style" crossorigin href="${escapeHtml(url)}">`,
    ),
  ].join("\n    ");
  const policy = /http-equiv="Content-Security-Policy"/.test(page);
  if (policy && !page.includes("script-src 'self';"))
    throw new Error("index.html's policy has no script-src 'self'; to add the start script's hash to");
  return page
    .replace("script-src 'self';", () => `script-src 'self' ${scriptSource(fetches.script)};`)
    .replace(TITLE, (title) => `${title}\n    <script>${fetches.script}</script>`)
    .replace(ROOT_ELEMENT, () => `<div id="app" inert>${drawn.html}</div>`)
    .replace(/<title>[^<]*<\/title>/, () => `<title>${escapeHtml(drawn.title)}</title>`)
    .replace("</head>", () => `  ${preload}\n  </head>`);
}

/** A chunk and every chunk it imports statically, directly or through others. */
function staticClosure(
  bundle: Readonly<Record<string, { type: string; imports?: readonly string[] }>>,
  fileName: string,
): Set<string> {
  const found = new Set<string>();
  const visit = (name: string) => {
    const chunk = bundle[name];
    if (found.has(name) || chunk?.type !== "chunk") return;
    found.add(name);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(fileName);
  return found;
}

/** The stylesheets that the chunks `files` of the bundle put on the page. */
function stylesheetsOf(bundle: BundleChunks, files: Iterable<string>): Set<string> {
  return new Set([...files].flatMap((file) => [...(bundle[file]?.viteMetadata?.importedCss ?? [])]));
}

/** The parts of the bundle's chunks that the preloads are worked out from. */
type BundleChunks = Readonly<
  Record<
    string,
    { type: string; imports?: readonly string[]; viteMetadata?: { importedCss: ReadonlySet<string> } }
  >
>;

/**
 * The files each screen fetches as it opens, besides those of every start (`started`): the chunks
 * its loaders' code imports (`loaders`, by screen, as the drawing entry's `screenLoaders` answers
 * it, the chunks named relative to the one holding the screen table) with every chunk they import
 * statically, and their stylesheets. Throws for a screen whose loaders name no chunk of the build.
 */
export function screenFiles(
  bundle: BundleChunks,
  loaders: Readonly<Record<string, string>>,
  started: ReadonlySet<string>,
): Record<string, string[]> {
  const byName = new Map(
    Object.keys(bundle).flatMap((fileName) =>
      bundle[fileName]?.type === "chunk" ? [[fileName.split("/").at(-1) ?? fileName, fileName] as const] : [],
    ),
  );
  const startedCss = stylesheetsOf(bundle, started);
  const files: Record<string, string[]> = {};
  for (const [screen, code] of Object.entries(loaders)) {
    const imported = [...code.matchAll(/import\(\s*["'`]\.\/([^"'`]+\.js)["'`]\s*\)/g)].map(([, name]) =>
      byName.get(name ?? ""),
    );
    if (imported.length === 0 || imported.some((file) => file === undefined))
      throw new Error(`the loaders of ${screen} name no chunk of the build: ${code}`);
    const chunks = new Set((imported as string[]).flatMap((file) => [...staticClosure(bundle, file)]));
    files[screen] = [
      ...[...chunks].filter((chunk) => !started.has(chunk)),
      ...[...stylesheetsOf(bundle, chunks)].filter((css) => !startedCss.has(css)),
    ];
  }
  return files;
}

function isDrawn(value: unknown): value is Drawn {
  const { html, title } = (value ?? {}) as Record<string, unknown>;
  return typeof html === "string" && html.length > 0 && typeof title === "string";
}

/**
 * Draws the home screen into the page. `phone` for the phone apps' build, which never loads the
 * browser's device services, so its page does not fetch them.
 */
export function prerenderPlugin(phone = false): Plugin {
  let entryPath = "";
  let homePath = "";
  let browserPath = "";
  let base = "/";
  return {
    name: "kavalo-prerender-home",
    apply: "build",
    enforce: "post",
    config(config) {
      const root = resolve(config.root ?? ".");
      entryPath = join(root, PRERENDER_ENTRY);
      homePath = join(root, HOME_MODULE);
      browserPath = join(root, BROWSER_PLATFORM);
      // The app's one page is the default entry; the drawing is built beside it.
      if (config.build?.rollupOptions?.input !== undefined)
        throw new Error("the home screen's drawing expects index.html as the build's only entry");
      const inputs = { index: join(root, "index.html"), prerender: entryPath };
      // The app's entries export nothing; the drawing entry's export is what the build calls.
      return {
        build: {
          rollupOptions: {
            input: inputs,
            preserveEntrySignatures: "exports-only",
          },
        },
      };
    },
    configResolved(config) {
      base = config.base;
    },
    // Run once the bundle is written: only then is every chunk's code final.
    async writeBundle(options, bundle) {
      const outDir = options.dir ?? "dist";
      const chunks = Object.values(bundle).flatMap((file) => (file.type === "chunk" ? [file] : []));
      const entry = chunks.find((chunk) => chunk.isEntry && chunk.facadeModuleId === entryPath);
      if (!entry) this.error(`${PRERENDER_ENTRY} was not built`);
      if (bundle["index.html"]?.type !== "asset") this.error("index.html was not built");
      // The catalogue's import of the home screen's module arrives through a small chunk of its
      // own, which only that import would fetch, once the app runs: the page fetches it at once.
      const home = chunks.find((chunk) => chunk.isDynamicEntry && chunk.facadeModuleId === homePath);
      if (!home) this.error(`${HOME_MODULE} is not loaded by a chunk of its own`);
      // The web app's device services, fetched by its code once it has run: fetched with it
      // instead, they are there when the app is ready to answer a tap.
      const preloads = [home.fileName];
      const styles: string[] = [];
      const app = chunks.find((chunk) => chunk.isEntry && chunk !== entry);
      if (!app) this.error("the app's entry was not built");
      const started = staticClosure(bundle, app.fileName);
      if (!phone) {
        const browser = chunks.find((chunk) => chunk.isDynamicEntry && chunk.facadeModuleId === browserPath);
        if (!browser) this.error(`${BROWSER_PLATFORM} is not loaded by a chunk of its own`);
        const platform = [...staticClosure(bundle, browser.fileName)].filter((file) => !started.has(file));
        preloads.push(...platform);
        // Its stylesheet too: the app's code puts it on the page and waits for it before the
        // platform starts, one more round before the app answers a tap.
        const startedCss = stylesheetsOf(bundle, started);
        styles.push(...[...stylesheetsOf(bundle, platform)].filter((css) => !startedCss.has(css)));
      }

      const scratch = await mkdtemp(join(tmpdir(), "kavalo-prerender-"));
      let drawn: unknown;
      let loaders: Record<string, string> = {};
      try {
        await writeFile(join(scratch, "package.json"), JSON.stringify({ type: "module" }));
        for (const chunk of chunks) {
          const path = join(scratch, chunk.fileName);
          await mkdir(dirname(path), { recursive: true });
          await writeFile(path, chunk.code);
        }
        const module = (await import(pathToFileURL(join(scratch, entry.fileName)).href)) as {
          prerenderHome?: () => Promise<unknown>;
          screenLoaders?: () => Record<string, string>;
        };
        if (typeof module.prerenderHome !== "function" || typeof module.screenLoaders !== "function")
          throw new Error(`${PRERENDER_ENTRY} exports no prerenderHome or no screenLoaders`);
        drawn = await module.prerenderHome();
        loaders = module.screenLoaders();
      } catch (error) {
        this.error(
          `drawing the home screen at build time failed: ${error instanceof Error ? error.stack : String(error)}`,
        );
      } finally {
        await rm(scratch, { recursive: true, force: true });
      }
      if (!isDrawn(drawn)) this.error(`${PRERENDER_ENTRY} drew nothing`);
      // The phone app always starts at the home screen: its page fetches no other screen's files.
      let deepLinks: ScreenPreloads = {};
      if (!phone) {
        try {
          const files = screenFiles(bundle, loaders, new Set([...started, ...preloads]));
          deepLinks = Object.fromEntries(
            Object.entries(files).map(([screen, list]) => [screen, list.map((file) => `${base}${file}`)]),
          );
        } catch (error) {
          this.error(String(error instanceof Error ? error.message : error));
        }
      }
      const pagePath = join(outDir, "index.html");
      try {
        await writeFile(
          pagePath,
          withHome(await readFile(pagePath, "utf8"), drawn, {
            modules: preloads.map((file) => `${base}${file}`),
            styles: styles.map((file) => `${base}${file}`),
            script: startScript(deepLinks),
          }),
        );
      } catch (error) {
        this.error(String(error instanceof Error ? error.message : error));
      }

      // The entry, and every chunk and stylesheet that only it needs, leave the build.
      const shipped = new Set<string>();
      const keep = (fileName: string) => {
        if (shipped.has(fileName)) return;
        shipped.add(fileName);
        const chunk = bundle[fileName];
        if (chunk?.type !== "chunk") return;
        for (const imported of [...chunk.imports, ...chunk.dynamicImports]) keep(imported);
      };
      for (const chunk of chunks)
        if (chunk !== entry && (chunk.isEntry || chunk.isDynamicEntry)) keep(chunk.fileName);
      const shippedCss = new Set(
        chunks.flatMap((chunk) =>
          shipped.has(chunk.fileName) ? [...(chunk.viteMetadata?.importedCss ?? [])] : [],
        ),
      );
      for (const chunk of chunks) {
        if (shipped.has(chunk.fileName)) continue;
        const files = [
          chunk.fileName,
          ...[...(chunk.viteMetadata?.importedCss ?? [])].filter((css) => !shippedCss.has(css)),
        ];
        for (const file of files) await rm(join(outDir, file), { force: true });
      }
    },
  };
}
