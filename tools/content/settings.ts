/**
 * The build's check of `content/settings/addresses.yaml`, the one file of every address the app
 * hands to the device: its form is checked by its schema, its numbers and mail address by their
 * rules, and it is turned into the complete addresses the screens hand over ({@link AppAddresses}).
 */
import * as v from "valibot";
import { addressesFile } from "../../src/common/schemas/addresses.ts";
import type { AppAddresses } from "../../src/contact/addresses.ts";
import { parseYaml, schemaProblems } from "./locate.ts";
import { digitsOf, mailProblem, phoneLink, phoneProblem } from "./phone-numbers.ts";
import type { Located, Problem } from "./problems.ts";

/** The zoom level of the ashram's map view: close enough to show its buildings. */
export const MAP_ZOOM = 18;

/** The result of checking the settings: the settings when they hold no fault, and the problems. */
export interface SettingsCheck {
  addresses: AppAddresses | null;
  problems: Problem[];
}

/** Checks the text of the settings file; `file` is its path as the problems name it. */
export function checkAddresses(file: string, text: string): SettingsCheck {
  const parsed = parseYaml(file, text);
  if ("problem" in parsed) return { addresses: null, problems: [parsed.problem] };
  const found = schemaProblems(addressesFile, parsed.value);
  if (found.length > 0) return { addresses: null, problems: parsed.locator.locate(file, found) };
  const source = v.parse(addressesFile, parsed.value);
  const { ashram, sample } = source;
  const mailFault = mailProblem(source.supportMail, sample);
  if (mailFault) found.push({ path: ["supportMail"], message: mailFault });
  const phones: Array<[string, Located["path"]]> = [
    ...ashram.phones.map((phone, i): [string, Located["path"]] => [phone, ["ashram", "phones", i]]),
    [ashram.messagingPhone, ["ashram", "messagingPhone"]],
  ];
  for (const [phone, path] of phones) {
    const fault = phoneProblem(phone, sample);
    if (fault) found.push({ path, message: fault });
  }
  if (found.length > 0) return { addresses: null, problems: parsed.locator.locate(file, found) };
  const addresses: AppAddresses = {
    sample,
    guruTitle: source.guru.title,
    webSite: source.webSite,
    socialGroup: source.socialGroup,
    videoChannel: source.videoChannel,
    supportMail: { text: source.supportMail, url: `mailto:${source.supportMail}` },
    trust: source.trust,
    ashram: {
      name: ashram.name,
      address: ashram.address,
      mapUrl: withParams(ashram.mapService, {
        center: `${ashram.latitude},${ashram.longitude}`,
        zoom: String(MAP_ZOOM),
        basemap: "satellite",
      }),
      phones: ashram.phones.map(phoneLink),
      // The chat link takes the number country code first, without the plus sign.
      chatUrl: withParams(ashram.messagingService, { phone: digitsOf(ashram.messagingPhone) }),
      visitForm: ashram.visitForm,
    },
  };
  return { addresses, problems: [] };
}

function withParams(address: string, params: Record<string, string>): string {
  const url = new URL(address);
  for (const [name, value] of Object.entries(params)) url.searchParams.set(name, value);
  return url.href;
}
