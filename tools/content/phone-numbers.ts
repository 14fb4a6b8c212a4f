/**
 * The written form of the phone numbers and mail addresses of the content files, and the rule
 * that keeps sample numbers unreachable. Runs in Node only (build-time checks).
 */
import type { PhoneLink } from "../../src/directory/model.ts";

/** Plus sign, country code, hyphen and the number, with at most one more hyphen after an area code. */
const PHONE_FORM = /^\+(\d{1,3})-(\d+)(?:-\d+)?$/;

/** The North American numbers set aside for fiction: 555-0100 to 555-0199 in any area. */
const FICTION_US = /^\d{3}55501\d\d$/;

const MAIL_FORM = /^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>".]+$/;

/**
 * What is wrong with a written phone number, or null. A number of a sample file must be unable to
 * reach anyone: in India, which keeps no range for fiction, its national part begins with the trunk
 * prefix 0, which never follows +91; in North America it is a 555-01xx number.
 */
export function phoneProblem(text: string, sample: boolean): string | null {
  const form = PHONE_FORM.exec(text);
  if (!form) return `"${text}" is not a phone number in the form +CC-NUMBER (for example +91-0542-2900101)`;
  if (!sample) return null;
  const [, country, national] = form;
  if (country === "91" && national?.startsWith("0")) return null;
  if (country === "1" && FICTION_US.test(digitsOf(text.slice(3)))) return null;
  return `"${text}" could reach a real phone: a sample number must be +91-0… or +1-AAA-55501XX`;
}

/** The dialler's address of a written number: "+91-0542-2900101" becomes "tel:+9105422900101". */
export function phoneLink(text: string): PhoneLink {
  return { text, url: `tel:+${digitsOf(text)}` };
}

/** The digits of a written number, country code first, without plus sign or hyphens. */
export function digitsOf(text: string): string {
  return text.replace(/\D/g, "");
}

/**
 * What is wrong with a mail address, or null. A sample file's address must be under the `example`
 * domain, which is reserved and never delivers mail.
 */
export function mailProblem(text: string, sample: boolean): string | null {
  if (!MAIL_FORM.test(text)) return `"${text}" is not a mail address`;
  if (sample && !/\.example$/i.test(text))
    return `"${text}" could reach a real mailbox: a sample address ends in .example`;
  return null;
}
