/*
 * Checks in a browser what the MoreInfo and Contact screens show, where their links lead and what
 * a tapped reminder does there. Many expected texts, addresses and counts are read from
 * package.json, the installed packages' licence files and the YAML content, so these tests compare
 * the screens with their sources. To tell a move in place from a fresh load, a test marks the
 * loaded screen, clicks, waits for the expected place and then asks whether the mark is still
 * there. The reminder tests store pending notifications before the app starts, then follow them
 * from banner to dialog.
 */
import { readdirSync, readFileSync } from "node:fs";
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { parse } from "yaml";
import { expectPlace, isMarked, markScreen, onShow, settled, waitReady, watchConsole } from "./shell-support";

/**
 * The paths here and below are relative, so the tests must run from the project's root folder.
 */
const PACKAGE = JSON.parse(readFileSync("package.json", "utf8")) as {
  version: string;
  dependencies: Record<string, string>;
};
const SETTINGS = parse(readFileSync("content/settings/addresses.yaml", "utf8"));

/** The licence file of an installed package, as the credits show it. */
function licenceText(name: string): string {
  const dir = `node_modules/${name}`;
  // Matches LICENSE, licence.md or Copying.txt, but not a name with more to it, such as
  // LICENSE-MIT. If nothing matches, the path ends in "undefined" and the read throws, which fails
  // the test.
  const file = readdirSync(dir).find((entry) => /^(licen[cs]e|copying)(\.(md|txt))?$/i.test(entry));
  return readFileSync(`${dir}/${file}`, "utf8").replace(/\r\n?/g, "\n").trim();
}

/**
 * Gives the rule ids alone, so that a failed comparison with the empty list names the broken
 * rules. Violations of minor, moderate or no stated impact are dropped.
 */
const seriousOrWorse = (violations: Array<{ id: string; impact?: string | null }>) =>
  violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => v.id);

/**
 * Builds a new locator at each call, so the same helper serves the MoreInfo sections and, in the
 * last test, the Contact screen.
 */
const footerInfo = (page: Page) => onShow(page).locator(".footer").getByRole("link", { name: "Information" });

test.describe("MoreInfo", () => {
  test("the information menu leads to About and Resources in place, to Contact and the calendar afresh", async ({
    page,
  }) => {
    await page.goto("/MoreInfo");
    const menu = onShow(page).getByRole("list", { name: "Information" });
    // A list of strings checks number, order and whole text at once. The Hindi and English parts
    // stand without a space because the texts of neighbouring elements are joined as they are.
    await expect(menu.getByRole("link")).toHaveText([
      "About",
      "संपर्कContact",
      "इंटरनेटResources on Internet",
      "Calendar",
    ]);
    // The third value is what isMarked must give after the click: true where the mark survives a
    // move in place, false where the screen is loaded afresh. The Hindi names match as parts of
    // the links' longer names.
    for (const [name, place, inPlace] of [
      ["About", { screen: "MoreInfo", section: "aboutPage" }, true],
      ["इंटरनेट", { screen: "MoreInfo", section: "webLinksPage" }, true],
      ["संपर्क", { screen: "Contact", section: "ContactPage" }, false],
      ["Calendar", { screen: "IndFestivalsVratsCalendar" }, false],
    ] as const) {
      // Each round loads the menu again, since the click of the round before has left it.
      await page.goto("/MoreInfo");
      await markScreen(page);
      await onShow(page).getByRole("list", { name: "Information" }).getByRole("link", { name }).click();
      await expectPlace(page, place);
      expect(await isMarked(page)).toBe(inPlace);
    }
  });

  // InfoPage is in the list too: there the click starts and ends on the same section, and the mark
  // shows that it does not reload the page.
  for (const section of ["InfoPage", "webLinksPage", "aboutPage", "creditsPage"]) {
    test(`the footer's i on ${section} returns to InfoPage in place`, async ({ page }) => {
      await page.goto(`/MoreInfo/${section}`);
      await expect(onShow(page).locator(`.info[data-section="${section}"]`)).toBeVisible();
      // The mark goes on only after the section is visible and before the click, or its presence
      // afterwards would say nothing about the click.
      await markScreen(page);
      await footerInfo(page).click();
      await expectPlace(page, { screen: "MoreInfo", section: "InfoPage" });
      expect(await isMarked(page)).toBe(true);
      await expect(onShow(page).getByRole("list", { name: "Information" })).toBeVisible();
    });
  }

  test("the side menu's Resources opens the internet resources, whose left button leads to InfoPage in place", async ({
    page,
  }) => {
    await page.goto("/Contact");
    await onShow(page).getByRole("button", { name: "Menu" }).click();
    await onShow(page).getByRole("link", { name: "Resources" }).click();
    await expectPlace(page, { screen: "MoreInfo", section: "webLinksPage" });
    const content = onShow(page).locator(".info");
    await expect(content.getByRole("heading", { name: "Resources on Internet" })).toBeVisible();
    await expect(content.locator("[data-tip]")).toHaveAttribute(
      "data-tip",
      "Please note these external Web links will open in your browser outside of this App.",
    );
    await expect(
      content.getByRole("link", { name: "The followers' group on the social network" }),
    ).toHaveAttribute("href", SETTINGS.socialGroup);
    const pages = content.getByRole("list", { name: "The guru's pages" }).getByRole("link");
    await expect(pages).toHaveText([
      `प्रभु "रुवो"${SETTINGS.webSite.name}`,
      'प्रभु "रुवो"Prabhu "Ruvo" YouTube channel',
    ]);
    // Counting starts at zero, so this is the second of the two links whose texts were just
    // checked, the video channel.
    await expect(pages.nth(1)).toHaveAttribute("href", SETTINGS.videoChannel);
    await markScreen(page);
    await onShow(page).locator(".hbar").getByRole("link", { name: "Information" }).click();
    await expectPlace(page, { screen: "MoreInfo", section: "InfoPage" });
    expect(await isMarked(page)).toBe(true);
  });

  test("the heading's tip shows as a bubble when the heading is tapped", async ({ page }) => {
    await page.goto("/MoreInfo/webLinksPage");
    await onShow(page).locator(".info [data-tip]").hover();
    await expect(
      page.getByText("Please note these external Web links will open in your browser"),
    ).toBeVisible();
  });

  test("a web link opens a new tab with no way back to the app, and the app's screen stays as it was", async ({
    page,
    context,
  }) => {
    // The test machine has no way out; the outside site answers from here.
    await context.route(`${SETTINGS.webSite.url}**`, (route) =>
      route.fulfill({ body: "<title>site</title>" }),
    );
    await page.goto("/MoreInfo/aboutPage");
    // The place is measured once the screen has settled (its height is set when it is ready).
    await waitReady(page);
    // Pictures still arriving would move the link after its place was taken.
    await page.waitForFunction(() => [...document.images].every((picture) => picture.complete));
    await markScreen(page);
    const link = onShow(page).getByRole("link", { name: SETTINGS.webSite.name });
    await link.scrollIntoViewIfNeeded();
    const scrolled = await page.evaluate(() => window.scrollY);
    // Without a real scroll, the last check of this test would compare 0 with 0 and hold even if
    // the position had been lost.
    expect(scrolled).toBeGreaterThan(0);
    // The wait for the new tab starts together with the click, as the event could otherwise pass
    // before anyone listens. The route set above belongs to the context and not to the page, so it
    // answers the new tab as well.
    const [tab] = await Promise.all([context.waitForEvent("page"), link.click()]);
    expect(tab.url()).toBe(SETTINGS.webSite.url);
    // A null opener means that the outside site has no handle on the app's window.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.close();
    await expectPlace(page, { screen: "MoreInfo", section: "aboutPage" });
    expect(await isMarked(page)).toBe(true);
    expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);
  });

  test("About: dedication, poster, web site, support mail, Advanced... to the credits in place, version", async ({
    page,
  }) => {
    await page.goto("/MoreInfo/aboutPage");
    const about = onShow(page).locator(".info-about");
    await expect(about.locator("p").first()).toHaveText(
      `This application is dedicated in the holy feet of Her Holiness ${SETTINGS.guru.title}.`,
    );
    await expect(about.locator("p strong").first()).toHaveText(SETTINGS.guru.title);
    const poster = await about.locator(".info-poster").boundingBox();
    // The poster must span the full width of the viewport. A poster that is not rendered has no
    // box, which leaves undefined here and not a number.
    expect(poster?.width).toBe(page.viewportSize()?.width);
    await expect(about.getByRole("link", { name: "App Support" })).toHaveAttribute(
      "href",
      `mailto:${SETTINGS.supportMail}`,
    );
    await expect(about.locator(".info-version")).toHaveText(`(App version ${PACKAGE.version})`);
    await markScreen(page);
    await about.getByRole("link", { name: "Advanced..." }).click();
    await expectPlace(page, { screen: "MoreInfo", section: "creditsPage" });
    expect(await isMarked(page)).toBe(true);
  });

  test("the credits give each shipped component, underlined, with its own licence's full text", async ({
    page,
  }) => {
    await page.goto("/MoreInfo/creditsPage");
    const credits = onShow(page).locator(".info-credits");
    await expect(credits.getByRole("heading", { level: 2 })).toHaveText("Open Source Licenses");
    // The list is joined without removing duplicates, so a name added by hand must not also be
    // among the dependencies, or it would be expected twice. The plain sort goes by character
    // code, which puts names starting with "@" before those starting with a letter; the page must
    // keep the same order.
    const names = [
      ...Object.keys(PACKAGE.dependencies),
      "@capacitor/android",
      "@capacitor/ios",
      // The web build's service worker is made of these.
      "workbox-core",
      "workbox-precaching",
      "workbox-routing",
      "workbox-strategies",
    ].sort();
    // Fails for a missing component as well as for an extra one, since the whole list has to
    // match.
    await expect(credits.getByRole("heading", { level: 3 })).toHaveText(names);
    for (const name of names) {
      // The exact name matters: "preact" alone would also match the region of "lucide-preact", and
      // a locator that finds two elements fails.
      const block = credits.getByRole("region", { name, exact: true });
      // Compares the text content, which styling does not alter, with runs of white space counted
      // as one space on both sides.
      await expect(block.locator("pre")).toHaveText(licenceText(name), { useInnerText: false });
      // The style is read from the heading itself because text-decoration is not inherited: an
      // underline set on a parent would not show up here.
      const line = await block.getByRole("heading").evaluate((h) => getComputedStyle(h).textDecorationLine);
      expect(line).toBe("underline");
    }
    // An MIT component shows the MIT text, not another licence's.
    await expect(credits.getByRole("region", { name: "preact", exact: true })).toContainText(
      "Permission is hereby granted",
    );
    await expect(credits.getByRole("region", { name: "lucide-preact" })).toContainText("ISC License");
  });

  for (const section of ["InfoPage", "webLinksPage", "aboutPage", "creditsPage"]) {
    test(`${section} has no serious or critical axe violation`, async ({ page }) => {
      await page.goto(`/MoreInfo/${section}`);
      // The scan looks at the page as it is at that moment, so the section has to be up first.
      await expect(onShow(page).locator(`.info[data-section="${section}"]`)).toBeVisible();
      expect(seriousOrWorse((await new AxeBuilder({ page }).analyze()).violations)).toEqual([]);
    });
  }
});

test.describe("Contact", () => {
  test("the menu: the trust in place, the directory screens afresh, counting the places they list", async ({
    page,
  }) => {
    await page.goto("/Contact");
    const menu = onShow(page).getByRole("list", { name: "Contact" });
    // The bubbles count the lists' places (five ashrams; 52 centres in India and one in the US).
    const places = (list: string, headed: boolean): number => {
      const file = parse(readFileSync(`content/directory/${list}.yaml`, "utf8"));
      // A headed file groups its entries, so the groups' lengths are added up; groups of 3 and 4
      // entries give 7. A plain file has a single list.
      return headed
        ? file.headings.reduce(
            (sum: number, heading: { entries: unknown[] }) => sum + heading.entries.length,
            0,
          )
        : file.entries.length;
    };
    const counts = [places("ashrams", false), places("centres-india", true) + places("centres-us", true)];
    // Pins the content files as well as the screen: a place added to a list fails here until the
    // number is changed, even if the bubble counts it correctly.
    expect(counts).toEqual([5, 53]);
    await expect(menu.locator(".kv-bubble")).toHaveText(counts.map(String));
    await expect(menu.getByRole("link").first()).toContainText(SETTINGS.trust.latin);
    await markScreen(page);
    await menu.getByRole("link", { name: /Ashrams/ }).click();
    await expectPlace(page, { screen: "Ashrams" });
    expect(await isMarked(page)).toBe(false);
    await page.goBack();
    await expectPlace(page, { screen: "Contact", section: "ContactPage" });
    // Marked anew, because the earlier mark was spent on the move to Ashrams and the next check
    // needs one set just before its own click.
    await markScreen(page);
    await onShow(page)
      .getByRole("list", { name: "Contact" })
      .getByRole("link", { name: new RegExp(SETTINGS.trust.latin) })
      .click();
    await expectPlace(page, { screen: "Contact", section: "morvaniashramPage" });
    expect(await isMarked(page)).toBe(true);
  });

  test("the ashram's card hands every address over in the settings' form", async ({ page }) => {
    await page.goto("/Contact/morvaniashramPage");
    const card = onShow(page).locator(".info-card");
    await expect(card.getByRole("heading", { level: 2 })).toHaveText(SETTINGS.trust.latin);
    // A link without an address gives an empty string, which is no valid URL, so the test stops
    // here with an error.
    const map = new URL((await card.getByRole("link", { name: "Map" }).getAttribute("href")) ?? "");
    const ashram = SETTINGS.ashram;
    // The address without its query is compared first and the parameters on their own below, so
    // their order does not matter and further ones are allowed.
    expect(map.origin + map.pathname).toBe(
      new URL(ashram.mapService).origin + new URL(ashram.mapService).pathname,
    );
    expect(Object.fromEntries(map.searchParams)).toMatchObject({
      center: `${ashram.latitude},${ashram.longitude}`,
      zoom: "18",
      basemap: "satellite",
    });
    // Everything but digits is taken out and one plus sign put in front, so "+00 123-456" is
    // expected as "tel:+00123456".
    for (const phone of ashram.phones as string[]) {
      await expect(card.getByRole("link", { name: phone })).toHaveAttribute(
        "href",
        `tel:+${phone.replace(/\D/g, "")}`,
      );
    }
    const chat = new URL(
      (await card.getByRole("link", { name: "Chat on WhatsApp" }).getAttribute("href")) ?? "",
    );
    // Unlike the phone links, the chat link carries the digits alone, without a plus sign.
    expect(chat.searchParams.get("phone")).toBe(ashram.messagingPhone.replace(/\D/g, ""));
    expect(chat.searchParams.get("phone")).not.toContain("+");
    await expect(card.getByRole("link", { name: "Ashram Visit Form" })).toHaveAttribute(
      "href",
      ashram.visitForm,
    );
    await expect(card).toContainText(ashram.address[0]);
    await expect(card).toContainText(ashram.address[1]);
    await expect(card.locator(".info-card__note em")).toHaveText(SETTINGS.trust.registration);
    // The sample label must appear exactly once when the settings are flagged as a sample, and not
    // at all otherwise.
    await expect(card.locator(".kv-sample")).toHaveCount(SETTINGS.sample ? 1 : 0);
  });

  for (const section of ["ContactPage", "morvaniashramPage"]) {
    test(`${section} has no serious or critical axe violation`, async ({ page }) => {
      await page.goto(`/Contact/${section}`);
      await expect(onShow(page).locator(".info")).toBeVisible();
      expect(seriousOrWorse((await new AxeBuilder({ page }).analyze()).violations)).toEqual([]);
    });
  }
});

test.describe("a reminder tapped on the information and contact screens", () => {
  // India time, so that the guard finds no zone change to clear reminders for.
  test.use({ timezoneId: "Asia/Kolkata" });

  // Both cases start on MoreInfo, where the banner first appears; the Contact case then moves on
  // before tapping it.
  for (const [where, alerts] of [
    ["MoreInfo", true],
    ["Contact", false],
  ] as const) {
    test(`on ${where} ${alerts ? "shows the reminder's details" : "shows nothing"}`, async ({ page }) => {
      // A reminder that fell due while the app was closed, stored before the app's first start (once:
      // later loads of the page keep what the app made of it); it shows once its services start.
      await page.addInitScript(() => {
        // An init script runs at every load of the page, and the move to Contact is one. Session
        // storage outlives that load, so the second run stops here.
        if (sessionStorage.getItem("seeded")) return;
        sessionStorage.setItem("seeded", "yes");
        const notice = { title: "Ekadashi", text: "Fast today", actions: "disclaimer" };
        // The details are turned into a string of their own and then encoded again with the whole
        // list, so a reader has to parse twice.
        const data = JSON.stringify({ info: "Ekadashi fast today." });
        localStorage.setItem(
          "kavalo.pendingNotifications",
          JSON.stringify([{ ...notice, data, id: 1105, at: Date.now() - 60_000 }]),
        );
      });
      await page.goto("/MoreInfo");
      const banner = page.getByRole("status").filter({ hasText: "Fast today" });
      // Waits for the banner to appear, and fails if the same reminder is shown twice.
      await expect(banner).toHaveCount(1);
      if (where === "Contact") {
        await onShow(page)
          .getByRole("list", { name: "Information" })
          .getByRole("link", { name: /Contact/ })
          .click();
        await expectPlace(page, { screen: "Contact", section: "ContactPage" });
      }
      await banner.getByRole("button", { name: /Ekadashi/ }).click();
      const details = page.getByRole("dialog", { name: "Ekadashi" });
      if (alerts) await expect(details).toContainText("Ekadashi fast today.");
      else {
        // The banner's going shows that the tap was taken. It has to come before the check for no
        // dialog, which would pass at once if made too early.
        await expect(banner).toHaveCount(0);
        // Nothing on Contact listens for the tap; a wrong alert would be up once the page settles.
        await settled(page);
        await expect(details).toHaveCount(0);
      }
    });
  }
});

test.describe("a reminder tapped where no screen listens", () => {
  test.use({ timezoneId: "Asia/Kolkata" });

  test("is gone: the next screen that listens shows only the tap made on it", async ({ page }) => {
    // One reminder that fell due while the app was closed, and one that falls due a few seconds
    // after the start, when the test is back on a screen that listens.
    await page.addInitScript(() => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "yes");
      // Defined inside the script because the function is sent to the page, where the test's own
      // variables are out of reach.
      const notice = (id: number, title: string, info: string, at: number) => ({
        id,
        title,
        text: `${title} today`,
        actions: "disclaimer",
        data: JSON.stringify({ info }),
        at,
      });
      // The times count from the first load: the first reminder is already a minute overdue, the
      // second falls due six seconds later.
      localStorage.setItem(
        "kavalo.pendingNotifications",
        JSON.stringify([
          notice(1105, "Ekadashi", "Ekadashi fast today.", Date.now() - 60_000),
          notice(1106, "Holi", "Holi today.", Date.now() + 6000),
        ]),
      );
    });
    // Set up before the first load, so that the first start-up of MoreInfo is counted and the
    // return to it makes two.
    const log = watchConsole(page);
    await page.goto("/MoreInfo");
    const banner = (text: string) => page.getByRole("status").filter({ hasText: text });
    await expect(banner("Ekadashi today")).toHaveCount(1);
    await onShow(page)
      .getByRole("list", { name: "Information" })
      .getByRole("link", { name: /Contact/ })
      .click();
    await expectPlace(page, { screen: "Contact", section: "ContactPage" });
    await banner("Ekadashi today")
      .getByRole("button", { name: /Ekadashi/ })
      .click();
    // Makes sure that the first tap is over and done with before the test returns to a listening
    // screen.
    await expect(banner("Ekadashi today")).toHaveCount(0);

    // Back on a screen that listens, only the tap made there shows.
    await footerInfo(page).click();
    await expectPlace(page, { screen: "MoreInfo", section: "InfoPage" });
    // Its handlers are in place once its start-up has begun, the second of this page.
    await expect.poll(() => log.count("start-up of MoreInfo")).toBe(2);
    // The click itself waits for the banner, which may not be due yet; fifteen seconds cover the
    // six-second delay with room to spare.
    await banner("Holi today").getByRole("button", { name: /Holi/ }).click({ timeout: 15_000 });
    await expect(page.getByRole("dialog", { name: "Holi" })).toContainText("Holi today.");
    // Asked only once the Holi dialog is up, so a tap kept from Contact would have had its chance
    // to show by then.
    await expect(page.getByRole("dialog", { name: "Ekadashi" })).toHaveCount(0);
  });
});
