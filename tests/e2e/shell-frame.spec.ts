/*
 * Drives the app's screens in a browser through Playwright and checks the behaviour around their
 * content: the back-to-top button, tooltips, header and footer, text selection, minimum height,
 * photo pop-ups, section transitions and focus. Tests mostly load a path, act on the screen now
 * showing through onShow, then assert on boxes, computed styles, classes or attributes. Extra
 * content and wrapped browser functions are put in place before goto, because they have to be
 * there when the page starts. Timing matters throughout: wheel events group into gestures by quiet
 * time, so endGesture stands between those meant to count separately. Where several paths share a
 * rule, a table of cases produces one test per path.
 */
import { expect, type Page, test } from "@playwright/test";
import { GESTURE_QUIET_MS, MIN_HEIGHT_DELAY_MS } from "../../src/shell/frame/behaviours";
import {
  addContentBeforeReady,
  addFiller,
  afterTimers,
  expectPlace,
  onShow,
  quietFor,
  settled,
  waitReady,
} from "./shell-support";

/** Waits out the pause after which the next wheel event starts a new gesture. */
const endGesture = (page: Page) => quietFor(page, GESTURE_QUIET_MS);

const scrollY = (page: Page) => page.evaluate(() => window.scrollY);

test.describe("the back-to-top button", () => {
  test("shows at the start of a gesture away from the top, never at one from the top, and a tap returns to the top", async ({
    page,
  }) => {
    await page.goto("/ArtiTabs");
    await addFiller(page);
    const button = onShow(page).getByRole("button", { name: "Back to top" });
    // Wheel events go to wherever the mouse is, so it is placed over the content before the first
    // one.
    await page.mouse.move(400, 400);

    await page.mouse.wheel(0, 600);
    // Wheel scrolling finishes after the call returns, so the position is polled. Knowing the page
    // has really moved gives the hidden check below its meaning: the button stays away because the
    // gesture began at 0, not because nothing scrolled.
    await expect.poll(() => scrollY(page)).toBeGreaterThan(0);
    await endGesture(page);
    await expect(button).toBeHidden();

    // After the pause this wheel counts as a new gesture, and it begins well below the top, which
    // is the condition for showing the button.
    await page.mouse.wheel(0, 300);
    await expect(button).toBeVisible();

    await button.click();
    // The position is read once, without polling, so the page has to be at 0 as soon as the click
    // returns; a slow smooth scroll would fail here.
    expect(await scrollY(page)).toBe(0);
    await expect(button).toBeHidden();

    // The same first step again after the tap: the next gesture starts at 0, so it must not bring
    // the button back even though it ends away from the top.
    await endGesture(page);
    await page.mouse.wheel(0, 600);
    await expect.poll(() => scrollY(page)).toBeGreaterThan(0);
    await endGesture(page);
    await expect(button).toBeHidden();
  });

  test("follows the gestures of each screen opened in turn", async ({ page }) => {
    await page.goto("/ArtiTabs");
    await page.mouse.move(400, 400);
    // Goes out and back, so the second round checks a screen the test has already been on. In each
    // round the first wheel starts at the top and the second away from it.
    for (const [leave, arrive] of [
      ["ArtiTabs", "ArtiTabsE"],
      ["ArtiTabsE", "ArtiTabs"],
    ] as const) {
      await expectPlace(page, { screen: leave });
      await onShow(page).locator(".hbar__right a.hbtn").first().click();
      await expectPlace(page, { screen: arrive });
      await addFiller(page);
      await page.mouse.wheel(0, 600);
      await endGesture(page);
      await page.mouse.wheel(0, 300);
      await expect(onShow(page).getByRole("button", { name: "Back to top" })).toBeVisible();
      await onShow(page).getByRole("button", { name: "Back to top" }).click();
      // Lets the quiet time pass before the next round, whose first wheel must open a gesture of
      // its own instead of joining this round's.
      await endGesture(page);
    }
  });

  test("hides at the start of a gesture that begins back at the top", async ({ page }) => {
    await page.goto("/SandeshPage2");
    await addFiller(page);
    const button = onShow(page).getByRole("button", { name: "Back to top" });
    await page.mouse.move(400, 400);
    await page.mouse.wheel(0, 600);
    await endGesture(page);
    await page.mouse.wheel(0, 100);
    await expect(button).toBeVisible();
    // Back at the top by hand, once the last wheel's scrolling has come to rest.
    await endGesture(page);
    // Scrolling by script sends no wheel event, so the button's state is left for the next gesture
    // to decide.
    await page.evaluate(() => window.scrollTo(0, 0));
    await endGesture(page);
    expect(await scrollY(page)).toBe(0);
    // The gesture starts at 0 and only then moves the page down by up to 100 pixels. The button
    // must hide because the starting position counts, not the final one.
    await page.mouse.wheel(0, 100);
    await expect(button).toBeHidden();
  });

  test("shows at a touch that begins away from the top", async ({ browser }) => {
    // Playwright's touchscreen refuses to tap unless the context has touch turned on, hence a
    // context made by hand, which the test must also close.
    const context = await browser.newContext({ hasTouch: true, viewport: { width: 400, height: 700 } });
    const page = await context.newPage();
    await page.goto("/ShaktipaatEnglish");
    await addFiller(page);
    const button = onShow(page).getByRole("button", { name: "Back to top" });
    // The page is moved by script, so the tap is the first user input and its start at 800 is what
    // has to show the button.
    await page.evaluate(() => window.scrollTo(0, 800));
    await page.touchscreen.tap(200, 400);
    await expect(button).toBeVisible();
    await context.close();
  });

  test("hides before an in-place section change", async ({ page }) => {
    await page.goto("/KavaloIntro/dhyaan_h");
    await addFiller(page);
    const button = onShow(page).getByRole("button", { name: "Back to top" });
    await page.mouse.move(400, 400);
    await page.mouse.wheel(0, 600);
    await endGesture(page);
    await page.mouse.wheel(0, 100);
    await expect(button).toBeVisible();
    // No wheel event follows this return to the top, so the button's disappearance below cannot be
    // put down to a new gesture starting there.
    await page.evaluate(() => window.scrollTo(0, 0));
    await onShow(page).getByRole("link", { name: "परिचय" }).click();
    await expectPlace(page, { screen: "KavaloIntro", section: "KavaloIntroPage" });
    await expect(onShow(page).getByRole("button", { name: "Back to top" })).toBeHidden();
  });

  test.describe("place and fade", () => {
    // Each case holds the path, the expected gap in pixels under the button, and whether the
    // button fades in.
    const cases: Array<[string, number, boolean]> = [
      ["/ArtiTabs", 70, false],
      ["/GuruGita", 50, true],
      ["/ShaktipaatEnglish", 70, true],
      ["/AndEnableNotifs", 50, true],
    ];
    for (const [path, bottom, fades] of cases) {
      test(`${path}: ${bottom} pixels above the bottom edge, ${fades ? "fading in" : "at once"}`, async ({
        page,
      }) => {
        await page.setViewportSize({ width: 500, height: 700 });
        await page.goto(path);
        await addFiller(page);
        await page.mouse.move(250, 300);
        await page.mouse.wheel(0, 600);
        await endGesture(page);
        await page.mouse.wheel(0, 100);
        const button = onShow(page).getByRole("button", { name: "Back to top" });
        await expect(button).toBeVisible();
        const box = await button.boundingBox();
        // Boxes are measured from the window's top left corner, so the gap is the window's height
        // less the button's lower edge: 700 - 630 = 70. A missing box leaves null here, which
        // fails the comparison instead of throwing.
        expect(box && Math.round(700 - box.y - box.height)).toBe(bottom);
        expect(box && Math.round(500 - box.x - box.width)).toBe(10);
        // The computed duration is 0s where no transition is set, which is how showing at once is
        // recognised.
        const transition = await button.evaluate((element) => getComputedStyle(element).transitionDuration);
        expect(transition).toBe(fades ? "0.4s" : "0s");
      });
    }
  });
});

/**
 * Each target puts the bubble in a different situation: too close to the left or right edge to be
 * centred, too close to the top to go above, or with room on every side. The last tip also carries
 * a line break and asterisks, for the rich text check.
 */
const TIP_TARGETS = [
  {
    id: "tip-left",
    style: "position:absolute;left:2px;top:420px",
    tip: "A tip near the left edge of the screen",
  },
  {
    id: "tip-right",
    style: "position:absolute;right:2px;top:520px",
    tip: "A tip near the right edge of the screen",
  },
  { id: "tip-top", style: "position:absolute;left:45%;top:4px", tip: "A tip at the top of the page" },
  {
    id: "tip-middle",
    style: "position:absolute;left:45%;top:620px",
    tip: "Calendar as per Indian Standard Time\n*Disclaimer: the days might vary*",
  },
];

/** Tooltip targets at the edges, at the top and in the middle, in a body's place. */
function withTipTargets(page: Page): Promise<void> {
  // The ampersand must be replaced first. Done last, it would also hit the entities just written,
  // turning a quote into &amp;quot; and showing the entity's text in the tip. The line break
  // becomes a character reference.
  const attribute = (text: string) =>
    text.replaceAll("&", "&amp;").replaceAll('"', "&quot;").replaceAll("\n", "&#10;");
  return addContentBeforeReady(
    page,
    TIP_TARGETS.map(
      ({ id, style, tip }) =>
        `<span id="${id}" data-style="${style}" data-tip="${attribute(tip)}">Vrats</span>`,
    ).join(""),
  );
}

/** The bubble's box once it has moved into place, with the target's box. */
async function settledBubble(page: Page, target: string) {
  const bubble = page.locator(".tooltip.is-shown");
  await expect(bubble).toHaveCount(1);
  // Full opacity is taken as the sign that the bubble has arrived. The boxes are read once
  // straight afterwards, and a reading during the move would give positions in between.
  await expect.poll(() => bubble.evaluate((element) => getComputedStyle(element).opacity)).toBe("1");
  const box = await bubble.boundingBox();
  const targetBox = await page.locator(target).boundingBox();
  // Playwright gives a null box for an element that is not visible. Throwing here names the cause
  // and lets callers use both boxes without null checks.
  if (!box || !targetBox) throw new Error("bubble or target not laid out");
  return { box, target: targetBox, pointer: await bubble.getAttribute("data-pointer") };
}

test.describe("tooltips", () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 600, height: 800 });
    // Has to come before goto, so that the targets are already in the page when it gets ready.
    await withTipTargets(page);
    await page.goto("/MoreInfo/webLinksPage");
    await waitReady(page);
  });

  test("above a target, centred, its bottom 10 pixels above the target after the move, in rich text", async ({
    page,
  }) => {
    await page.hover("#tip-middle");
    const { box, target, pointer } = await settledBubble(page, "#tip-middle");
    expect(pointer).toBe("center");
    // With the target's top edge at 620 the bubble's lower edge belongs at 610. Both sides are
    // rounded, since layout can give fractions of a pixel.
    expect(Math.round(box.y + box.height)).toBe(Math.round(target.y - 10));
    expect(Math.abs(box.x + box.width / 2 - (target.x + target.width / 2))).toBeLessThan(1);
    // The text between the asterisks becomes an em element without them, and the single line break
    // in the tip becomes one br.
    await expect(page.locator(".tooltip em")).toHaveText("Disclaimer: the days might vary");
    await expect(page.locator(".tooltip br")).toHaveCount(1);
    // While the bubble shows, the target is without its data-tip attribute; a later test checks
    // that it comes back.
    await expect(page.locator("#tip-middle")).not.toHaveAttribute("data-tip");
  });

  test("near the left edge it starts 20 pixels left of the target's centre, pointer at its left end", async ({
    page,
  }) => {
    await page.hover("#tip-left");
    const { box, target, pointer } = await settledBubble(page, "#tip-left");
    expect(pointer).toBe("left");
    // A target centred at x = 30 would have its bubble start at x = 10. Centring it would push a
    // wide bubble past the window's left edge.
    expect(Math.abs(box.x - (target.x + target.width / 2 - 20))).toBeLessThan(1);
  });

  test("near the right edge it ends 20 pixels right of the target's centre, also after a resize", async ({
    page,
  }) => {
    // Entered without moving the mouse, so that the resize does not leave the target under it.
    await page.locator("#tip-right").dispatchEvent("mouseover");
    let { box, target, pointer } = await settledBubble(page, "#tip-right");
    expect(pointer).toBe("right");
    expect(Math.abs(box.x + box.width - (target.x + target.width / 2 + 20))).toBeLessThan(1);
    await page.setViewportSize({ width: 500, height: 800 });
    // The target hangs 2 pixels from the right edge, so its left edge drops below 500 only once
    // the narrower layout applies. Measuring earlier could compare boxes from the old width.
    await expect.poll(async () => (await page.locator("#tip-right").boundingBox())?.x).toBeLessThan(500);
    // Both boxes are read again, because the bubble has to follow the target to its new place
    // while staying shown.
    ({ box, target } = await settledBubble(page, "#tip-right"));
    expect(Math.abs(box.x + box.width - (target.x + target.width / 2 + 20))).toBeLessThan(1);
  });

  test("at the top of the page it goes below the target", async ({ page }) => {
    await page.hover("#tip-top");
    const { box, target } = await settledBubble(page, "#tip-top");
    // The target sits 4 pixels from the top, which leaves no room above for a bubble and its gap.
    // It goes below with the same distance of 10 pixels.
    expect(Math.round(box.y)).toBe(Math.round(target.y + target.height + 10));
    await expect(page.locator(".tooltip")).toHaveClass(/tooltip--below/);
  });

  test("goes when the pointer leaves, and when the bubble is tapped, giving the tip back", async ({
    page,
  }) => {
    await page.hover("#tip-middle");
    await settledBubble(page, "#tip-middle");
    await page.mouse.move(5, 5);
    // A count of 0 requires the bubble's element to be gone from the page, not merely invisible.
    await expect(page.locator(".tooltip")).toHaveCount(0);
    await expect(page.locator("#tip-middle")).toHaveAttribute("data-tip", /Indian Standard Time/);
    await page.hover("#tip-left");
    await settledBubble(page, "#tip-left");
    // The event is sent straight to the bubble. A real click would first move the mouse off the
    // target, and leaving the target removes the bubble by itself.
    await page.locator(".tooltip").dispatchEvent("click");
    await expect(page.locator(".tooltip")).toHaveCount(0);
    await expect(page.locator("#tip-left")).toHaveAttribute("data-tip", /left edge/);
  });

  test("leaves with the screen", async ({ page }) => {
    await page.hover("#tip-middle");
    await settledBubble(page, "#tip-middle");
    // With force, Playwright clicks without first checking that the link is steady and uncovered.
    await page.locator(".footer").getByRole("link", { name: "Home" }).click({ force: true });
    await expectPlace(page, { screen: "index" });
    await expect(page.locator(".tooltip")).toHaveCount(0);
  });
});

test("a tap on a tooltip target shows its bubble on a touch screen", async ({ browser }) => {
  const context = await browser.newContext({ hasTouch: true, viewport: { width: 400, height: 800 } });
  const page = await context.newPage();
  await withTipTargets(page);
  await page.goto("/MoreInfo/webLinksPage");
  await waitReady(page);
  // tap sends touch input, so this context too needs hasTouch.
  await page.locator("#tip-middle").tap();
  await expect(page.locator(".tooltip.is-shown")).toHaveCount(1);
  await context.close();
});

test("a screen without tooltips arms no target", async ({ page }) => {
  await withTipTargets(page);
  await page.goto("/Contact");
  await waitReady(page);
  await page.hover("#tip-middle");
  // A count of 0 is true at once, before any bubble could appear, so the page is given time to
  // settle after the hover first.
  await settled(page);
  await expect(page.locator(".tooltip")).toHaveCount(0);
});

test("a long header title wraps onto further lines and is shown whole", async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await page.goto("/GuruVanee");
  const title = onShow(page).getByRole("heading", { level: 1 });
  const long = "गुरुवाणी: Messages, Experiences and Teachings of Her Holiness for every follower";
  // The long text replaces the heading's own in the loaded page, so the wrapping is tested at a
  // width of 320 whatever the real title is.
  await title.evaluate((element, text) => {
    element.textContent = text;
  }, long);
  const fit = await title.evaluate((element) => {
    const style = getComputedStyle(element);
    // Height divided by line height gives the number of lines, for example 60 / 30 = 2. This needs
    // a line height in pixels: the keyword normal would give NaN and fail the comparison. Content
    // larger than the client box means that part of the title is cut off.
    return {
      lines: element.getBoundingClientRect().height / Number.parseFloat(style.lineHeight),
      overflows: element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight,
      ellipsis: style.textOverflow,
    };
  });
  expect(fit.lines).toBeGreaterThanOrEqual(2);
  expect(fit.overflows).toBe(false);
  expect(fit.ellipsis).toBe("clip");
  const menu = await onShow(page).getByRole("button", { name: "Menu" }).boundingBox();
  // A title that does not wrap could push the menu button out of the window, so its right edge
  // must stay within the 320 pixels.
  expect(menu && menu.x + menu.width).toBeLessThanOrEqual(320);
});

test.describe("text selection and the long-press menu", () => {
  const cases: Array<[string, boolean]> = [
    ["/", false],
    ["/ArtiTabs", false],
    ["/IndFestivalsVratsCalendar", true],
    ["/SandeshPage2", true],
    ["/SatsangKendras/centersPageUS", true],
  ];
  for (const [path, allowed] of cases) {
    test(`${path}: ${allowed ? "allowed" : "disabled"}`, async ({ page }) => {
      await page.goto(path);
      const seen = await onShow(page).evaluate((screen) => {
        // The event must be cancelable, or defaultPrevented would stay false even when a listener
        // blocks the menu. It bubbles so that listeners on elements around the header row get it
        // too.
        const menu = new MouseEvent("contextmenu", { bubbles: true, cancelable: true });
        screen.querySelector(".hbar__row")?.dispatchEvent(menu);
        // dispatchEvent runs its listeners before it returns, so the blocked state is already
        // final here.
        return { select: getComputedStyle(screen).userSelect, blocked: menu.defaultPrevented };
      });
      expect(seen).toEqual(allowed ? { select: "auto", blocked: false } : { select: "none", blocked: true });
    });
  }

  test("no tap highlight on links and buttons", async ({ page }) => {
    await page.goto("/");
    const highlight = await onShow(page)
      .getByRole("button", { name: "Menu" })
      .evaluate((button) => getComputedStyle(button).getPropertyValue("-webkit-tap-highlight-color"));
    // An alpha of 0 makes the highlight colour fully transparent, so a tap shows none.
    expect(highlight).toBe("rgba(0, 0, 0, 0)");
  });
});

test.describe("animations off", () => {
  const cases: Array<[string, boolean]> = [
    ["/ArtiTabs", true],
    ["/SandeshEPage1", true],
    ["/PhotoGalleries", true],
    ["/KavaloPhotoGallery2", false],
    ["/", false],
  ];
  for (const [path, off] of cases) {
    test(`${path}: ${off ? "off" : "on"}`, async ({ page }) => {
      await page.goto(path);
      if (off) await expect(onShow(page)).toHaveClass(/\banim-off\b/);
      else await expect(onShow(page)).not.toHaveClass(/\banim-off\b/);
    });
  }

  test.describe("on an Android device", () => {
    // The user agent applies to the whole group and is set before its page loads, so a script that
    // reads it sees an Android device from the start.
    test.use({
      userAgent:
        "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36",
    });

    test("the photo galleries switch them off, and a transition then completes at once", async ({ page }) => {
      await page.goto("/MorvaniAshramPhotogallery2");
      await expect(onShow(page)).toHaveClass(/\banim-off\b/);
      const duration = await onShow(page)
        .locator(".hbtn")
        .first()
        .evaluate((element) => {
          // An inline style outranks ordinary stylesheet rules, so reading 0s back means that an
          // important rule overrides the 2 seconds. A weaker rule would leave this transition
          // running.
          element.style.transition = "opacity 2s";
          return getComputedStyle(element).transitionDuration;
        });
      expect(duration).toBe("0s");
    });
  });
});

test.describe("minimum-height correction", () => {
  test("MoreInfo sets its page to 100 percent after a section shows and after a resize", async ({ page }) => {
    await page.goto("/MoreInfo");
    // Reads the inline style, not the computed one, since the value wanted is what a script wrote
    // on the element. The element is looked up afresh on each poll.
    const minHeight = () =>
      onShow(page)
        .locator(".m_page")
        .evaluate((element) => element.style.minHeight);
    await expect.poll(minHeight).toBe("100%");
    await onShow(page).locator(".footer").getByRole("link", { name: "Information" }).click();
    await page.setViewportSize({ width: 700, height: 500 });
    await expect.poll(minHeight).toBe("100%");
  });

  test("a screen without it keeps the window's height in pixels from when the section showed", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 700, height: 600 });
    await page.goto("/Contact");
    const minHeight = () =>
      onShow(page)
        .locator(".m_page")
        .evaluate((element) => element.style.minHeight);
    await expect.poll(minHeight).toBe("600px");
    // Waits past the delay after which a correction would come, so that a late change to 100%
    // would be caught by the single reading below.
    await afterTimers(page, MIN_HEIGHT_DELAY_MS);
    expect(await minHeight()).toBe("600px");
  });
});

test.describe("scroll correction after text entry", () => {
  const cases: Array<[string, boolean]> = [
    ["/IndFestivalsVratsCalendar", true],
    ["/IndFestivalsVratsCalendarPST", false],
  ];
  for (const [path, corrects] of cases) {
    test(`${path}: ${corrects ? "scrolls to the page's offsets" : "does nothing"} when a field loses focus`, async ({
      page,
    }) => {
      // An init script runs before the page's own scripts, so calls made during loading are
      // recorded as well. The wrapper notes each call and passes it on to the real function, so
      // the page still scrolls.
      await page.addInitScript(() => {
        const calls: unknown[] = [];
        const scrollTo = window.scrollTo.bind(window);
        Object.assign(window, { scrollCalls: calls });
        window.scrollTo = ((...args: Parameters<typeof window.scrollTo>) => {
          calls.push(args);
          scrollTo(...args);
        }) as typeof window.scrollTo;
      });
      await page.goto(path);
      await waitReady(page);
      // The field goes into the section now showing, since a field in a hidden one could not take
      // the focus.
      await onShow(page)
        .locator(".visit:not([hidden])")
        .evaluate((content) => {
          const field = document.createElement("input");
          field.id = "test-field";
          field.setAttribute("aria-label", "Search");
          content.append(field);
        });
      await page.locator("#test-field").focus();
      // Loading and focusing may already have scrolled the page, so only calls made after this
      // point count, and exactly one is expected where the correction applies.
      const before = await page.evaluate(() => window.scrollCalls.length);
      await page.locator("#test-field").blur();
      // The correction comes in the next turn, by a timer of no delay.
      await afterTimers(page, 0);
      const after = await page.evaluate(() => window.scrollCalls.length);
      expect(after - before).toBe(corrects ? 1 : 0);
    });
  }
});

test("the footer bar stays at the bottom edge while the content scrolls", async ({ page }) => {
  await page.setViewportSize({ width: 500, height: 700 });
  await page.goto("/BhajanTabs");
  await addFiller(page);
  await page.evaluate(() => window.scrollTo(0, 1500));
  const footer = await onShow(page).locator(".footer").boundingBox();
  // The box is relative to the window, not the document, so after scrolling by 1500 the footer's
  // lower edge must still be at 700.
  expect(footer && Math.round(footer.y + footer.height)).toBe(700);
  // A click on the content must leave the footer showing.
  await page.mouse.click(250, 300);
  await expect(onShow(page).locator(".footer")).toBeVisible();
});

test.describe("photo pop-ups", () => {
  const cases: Array<[string, boolean]> = [
    ["/AndEnableNotifs", true],
    ["/SandeshEPage2", true],
    ["/ArtiTabs", false],
  ];
  for (const [path, limited] of cases) {
    test(`${path}: ${limited ? "pictures limited to the window's height less 60" : "pictures left alone"} on opening`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 500, height: 640 });
      await addContentBeforeReady(
        page,
        '<dialog class="photopopup" id="test-popup" aria-label="Picture"><img src="/favicon.svg" alt="" height="2000"></dialog>',
      );
      await page.goto(path);
      await waitReady(page);
      // The limit is read in the same step as showModal, with no wait between, so it has to be set
      // while the pop-up opens.
      const limit = await page.evaluate(() => {
        const popup = document.getElementById("test-popup") as HTMLDialogElement;
        popup.showModal();
        return popup.querySelector("img")?.style.maxHeight;
      });
      // The window is 640 high, so the limit is 640 - 60 = 580. An empty string means that no
      // inline limit was set, which is what the screens left alone must give.
      expect(limit).toBe(limited ? "580px" : "");
    });
  }
});

test.describe("in-place section transitions", () => {
  /** Counts the view transitions the page starts. */
  async function countTransitions(page: Page): Promise<void> {
    await page.addInitScript(() => {
      // Bound to document, since the browser's function throws when it is called without its
      // object.
      const start = document.startViewTransition.bind(document);
      Object.assign(window, { transitions: [] as string[] });
      document.startViewTransition = ((update: () => void) => {
        // Notes the transition named on the root element at the moment of starting, or an empty
        // string if there is none. The real transition then runs as usual, so the section change
        // is not disturbed.
        window.transitions.push(document.documentElement.dataset.transition ?? "");
        return start(update);
      }) as typeof document.startViewTransition;
    });
  }
  const started = (page: Page) => page.evaluate(() => window.transitions);

  test("play the screen's default transition", async ({ page }) => {
    await countTransitions(page);
    await page.goto("/GuruParamparaE/lineage2_e");
    await onShow(page).getByRole("link", { name: "Lineage" }).click();
    await expectPlace(page, { screen: "GuruParamparaE", section: "GuruParamparaPageE" });
    // One entry in the list also shows that the first load started no transition of its own.
    expect(await started(page)).toEqual(["pop"]);
  });

  test("play nothing on a screen whose defaults set has no transition", async ({ page }) => {
    await countTransitions(page);
    await page.goto("/MoreInfo/aboutPage");
    await onShow(page).getByRole("link", { name: "Information" }).first().click();
    await expectPlace(page, { screen: "MoreInfo", section: "InfoPage" });
    expect(await started(page)).toEqual([]);
  });

  test.describe("when the user asks for reduced motion", () => {
    test.use({ reducedMotion: "reduce" });

    test("play nothing", async ({ page }) => {
      await countTransitions(page);
      await page.goto("/GuruParamparaE/lineage2_e");
      await onShow(page).getByRole("link", { name: "Lineage" }).click();
      await expectPlace(page, { screen: "GuruParamparaE", section: "GuruParamparaPageE" });
      // The steps are those that give a single pop in the default test, so the empty list here
      // comes from the reduced motion setting.
      expect(await started(page)).toEqual([]);
    });
  });
});

test.describe("the focus after following a link", () => {
  test.use({ timezoneId: "Asia/Kolkata" });

  test("a tap lets go of the link; Enter from the keyboard keeps the focus on a link that stays", async ({
    page,
  }) => {
    await page.goto("/Ashrams");
    // The locator is resolved anew at each use. After the move it therefore finds the footer link
    // of the screen then showing, and that link is the one expected to hold the focus.
    const info = page.locator(".screen:not([hidden]) .footer").getByRole("link", { name: "Information" });
    await info.focus();
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(/\/MoreInfo/);
    await expect(info).toBeFocused();

    // Loads the page afresh, so that the focus left by the keyboard part does not carry over into
    // the tap.
    await page.goto("/Ashrams");
    await info.click();
    await expect(page).toHaveURL(/\/MoreInfo/);
    // When no element has the focus, activeElement is the body, so this shows that the link was
    // let go.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  });
});
