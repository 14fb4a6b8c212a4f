/*
 * Renders the exact-alarms line to a string, once with late set and once without, and checks that
 * text and button come and go together.
 */
import { renderToString } from "preact-render-to-string";
import { describe, expect, it } from "vitest";
import { EXACT_ALARMS_BUTTON, EXACT_ALARMS_OFF, ExactAlarms } from "./Body";

describe("the line on exact alarms", () => {
  it.each([
    [true, true],
    [false, false],
  ])("while late is %s shows the line with its button: %s", (late, shown) => {
    const html = renderToString(<ExactAlarms late={late} open={() => {}} />);
    expect(html.includes(EXACT_ALARMS_OFF)).toBe(shown);
    // The string renderer leaves out the click handler, so the expected tag ends after its class.
    expect(
      html.includes(`<button type="button" class="rem-exact__button">${EXACT_ALARMS_BUTTON}</button>`),
    ).toBe(shown);
    // The live region stays, so that the line is announced when it comes.
    expect(html).toContain('aria-live="polite"');
  });
});
