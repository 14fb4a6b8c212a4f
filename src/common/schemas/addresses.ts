/**
 * The form of `content/settings/addresses.yaml`, the one file of every address the app hands to
 * the device: the check the build runs on it before composing the complete addresses the
 * screens hand over. The phone numbers' and mail addresses' forms are the build's rules.
 */
import * as v from "valibot";
import { listOf, nonEmptyText, plainText, sample } from "./text.ts";

/** Whether a text is an address of a page served over https, as every page the app opens is. */
function isHttps(value: string): boolean {
  try {
    return new URL(value).protocol === "https:";
  } catch {
    return false;
  }
}

/** A web address: it must be https. */
const webAddress = v.pipe(
  nonEmptyText,
  v.check(isHttps, (issue) => `must be an https address, not "${String(issue.input)}"`),
);

/** A number of degrees from `-limit` to `limit`. */
const degrees = (limit: number) => {
  const says = `must be a number of degrees from -${limit} to ${limit}`;
  return v.pipe(v.number(says), v.finite(says), v.minValue(-limit, says), v.maxValue(limit, says));
};

export const addressesFile = v.strictObject(
  {
    sample,
    guru: v.strictObject({ title: plainText }, "must be a mapping"),
    webSite: v.strictObject({ name: plainText, url: webAddress }, "must be a mapping"),
    socialGroup: webAddress,
    videoChannel: webAddress,
    supportMail: nonEmptyText,
    trust: v.strictObject(
      { hindi: plainText, latin: plainText, registration: nonEmptyText },
      "must be a mapping",
    ),
    ashram: v.strictObject(
      {
        name: plainText,
        address: listOf(nonEmptyText, 2, 2),
        mapService: webAddress,
        latitude: degrees(90),
        longitude: degrees(180),
        phones: listOf(nonEmptyText, 1, 4),
        messagingService: webAddress,
        messagingPhone: nonEmptyText,
        visitForm: webAddress,
      },
      "must be a mapping",
    ),
  },
  "must be a mapping",
);
