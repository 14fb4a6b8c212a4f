/**
 * The pieces the content files' schemas are built of. Each message is the end of a sentence that
 * the build's checks begin with the field's name: `"name" must be a non-empty text`.
 */
import * as v from "valibot";

/** A text with something in it besides spaces. */
export const nonEmptyText = v.pipe(
  v.string("must be a text"),
  v.check((value) => value.trim() !== "", "must be a non-empty text"),
);

/**
 * What shows that a text shown as plain text was written with markup: an HTML tag or entity, or
 * the emphasis, code, link and directive marks of the library's texts. The screens show such a
 * text as it is, so the marks would appear on the phone.
 */
const MARKUP = /<\/?[a-z][^<>]*>|&(?:[a-z]+|#\d+|#x[\da-f]+);|\*\*|__|`|\]\(|(?:^|\s):{1,3}[a-z]+[[{]/iu;

/** The markup a plain text holds, or null. */
export function markupIn(value: string): string | null {
  return MARKUP.exec(value)?.[0].trim() ?? null;
}

/** A non-empty text that the screens show as it is, so it holds no markup. */
export const plainText = v.pipe(
  nonEmptyText,
  v.check(
    (value) => markupIn(value) === null,
    (issue) => `is shown as plain text but holds markup (${markupIn(String(issue.input))})`,
  ),
);

/** A whole number from `min` to `max`. */
export const whole = (min: number, max: number) =>
  v.pipe(
    v.number(`must be a whole number from ${min} to ${max}`),
    v.integer(`must be a whole number from ${min} to ${max}`),
    v.minValue(min, `must be a whole number from ${min} to ${max}`),
    v.maxValue(max, `must be a whole number from ${min} to ${max}`),
  );

/** Yes or no. */
export const flag = v.boolean("must be true or false");

/** The mark of invented content: true or false, absent counting as false. */
export const sample = v.optional(flag, false);

/** A list of `item`s, from `min` to `max` long. */
export const listOf = <T extends v.GenericSchema>(item: T, min: number, max: number) => {
  const says = min === max ? `must hold ${min} items` : `must hold ${min} to ${max} items`;
  return v.pipe(v.array(item, "must be a list"), v.minLength(min, says), v.maxLength(max, says));
};
