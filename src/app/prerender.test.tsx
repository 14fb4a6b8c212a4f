/*
 * Draws the home screen to a string and checks the markup with patterns, not a DOM, so attribute
 * order and spacing count.
 */
import { describe, expect, it } from "vitest";
import { HOME_ENTRIES } from "../home/Body";
import { prerenderHome } from "./prerender";

describe("the home screen drawn at build time", () => {
  it("is the frame of the home screen with its list, title and closed side menu", async () => {
    const { html, title } = await prerenderHome();
    expect(html).toMatch(/^<div class="screen[^"]*" data-screen="index">/);
    expect(title).toBe('परमपूज्य प्रभु "रुवो" · Kavalo');
    const links = [...html.matchAll(/<a class="tiles__link[^"]*" href="([^"]+)"/g)].map((match) => match[1]);
    // Comparing whole arrays pins order and number too: a missing, extra or swapped tile fails.
    expect(links).toEqual(HOME_ENTRIES.map((entry) => `/${entry.to.screen}`));
    expect(html).toContain('<dialog id="defaultpanel" class="sidemenu" aria-label="Menu"></dialog>');
  });

  it("holds nothing the page's security policy would refuse (inline styles, scripts, handlers)", async () => {
    const { html } = await prerenderHome();
    // The whitespace before `style` and `on` ties the match to an attribute's start: ` onclick=`
    // fails, `data-style=` passes.
    expect(html).not.toMatch(/\sstyle=|<script|\son[a-z]+=/i);
  });
});
