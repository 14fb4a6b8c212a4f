/**
 * The build's check of `content/settings/addresses.yaml`, the one file of every address the app
 * hands to the device: each is checked for its form and turned into the complete address the
 * screens hand over ({@link AppAddresses}).
 */
import type { AppAddresses } from "../../src/contact/addresses.ts";
import { digitsOf, mailProblem, phoneLink, phoneProblem } from "./phone-numbers.ts";
import { type ValuePath, YamlSource } from "./yaml-source.ts";

/** The zoom level of the ashram's map view: close enough to show its buildings. */
export const MAP_ZOOM = 18;

/** The result of checking the settings: the settings when they hold no fault, and the problems. */
export interface SettingsCheck {
  addresses: AppAddresses | null;
  problems: YamlSource["problems"];
}

/** Checks the text of the settings file; `file` is its path as the problems name it. */
export function checkAddresses(file: string, text: string): SettingsCheck {
  const source = new YamlSource(file, text);
  if (source.value === undefined) return { addresses: null, problems: source.problems };
  const top = source.record(
    source.value,
    [],
    ["sample", "guru", "webSite", "socialGroup", "videoChannel", "supportMail", "trust", "ashram"],
  );
  if (!top) return { addresses: null, problems: source.problems };
  const sample = source.sampleFlag(top);
  const guru = source.record(top.guru, ["guru"], ["title"]) ?? {};
  const site = source.record(top.webSite, ["webSite"], ["name", "url"]) ?? {};
  const trust = source.record(top.trust, ["trust"], ["hindi", "latin", "registration"]) ?? {};
  const ashram =
    source.record(
      top.ashram,
      ["ashram"],
      [
        "name",
        "address",
        "mapService",
        "latitude",
        "longitude",
        "phones",
        "messagingService",
        "messagingPhone",
        "visitForm",
      ],
    ) ?? {};
  const web = (record: Record<string, unknown>, key: string, path: ValuePath) =>
    webAddress(source, record, key, path);

  const supportMail = source.text(top, "supportMail", []) ?? "";
  const mailFault = supportMail && mailProblem(supportMail, sample);
  if (mailFault) source.fail(["supportMail"], mailFault);

  const phones = source.texts(ashram, "phones", ["ashram"], 1, 4);
  phones.forEach((phone, i) => {
    checkPhone(source, phone, ["ashram", "phones", i], sample);
  });
  const messagingPhone = source.text(ashram, "messagingPhone", ["ashram"]) ?? "";
  if (messagingPhone) checkPhone(source, messagingPhone, ["ashram", "messagingPhone"], sample);

  const mapService = web(ashram, "mapService", ["ashram"]);
  const latitude = degrees(source, ashram, "latitude", 90);
  const longitude = degrees(source, ashram, "longitude", 180);
  const messagingService = web(ashram, "messagingService", ["ashram"]);

  const addresses: AppAddresses = {
    sample,
    guruTitle: source.text(guru, "title", ["guru"]) ?? "",
    webSite: { name: source.text(site, "name", ["webSite"]) ?? "", url: web(site, "url", ["webSite"]) },
    socialGroup: web(top, "socialGroup", []),
    videoChannel: web(top, "videoChannel", []),
    supportMail: { text: supportMail, url: `mailto:${supportMail}` },
    trust: {
      hindi: source.text(trust, "hindi", ["trust"]) ?? "",
      latin: source.text(trust, "latin", ["trust"]) ?? "",
      registration: source.text(trust, "registration", ["trust"]) ?? "",
    },
    ashram: {
      name: source.text(ashram, "name", ["ashram"]) ?? "",
      address: source.texts(ashram, "address", ["ashram"], 2, 2),
      mapUrl:
        mapService &&
        withParams(mapService, {
          center: `${latitude},${longitude}`,
          zoom: String(MAP_ZOOM),
          basemap: "satellite",
        }),
      phones: phones.map(phoneLink),
      // The chat link takes the number country code first, without the plus sign.
      chatUrl: messagingService && withParams(messagingService, { phone: digitsOf(messagingPhone) }),
      visitForm: web(ashram, "visitForm", ["ashram"]),
    },
  };
  return { addresses: source.problems.length === 0 ? addresses : null, problems: source.problems };
}

function checkPhone(source: YamlSource, phone: string, path: ValuePath, sample: boolean): void {
  const problem = phoneProblem(phone, sample);
  if (problem) source.fail(path, problem);
}

/** A web address at `record[key]`: it must be https, as every page the app opens is. */
function webAddress(
  source: YamlSource,
  record: Record<string, unknown>,
  key: string,
  path: ValuePath,
): string {
  const text = source.text(record, key, path);
  if (text === null) return "";
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    // reported below
  }
  if (url?.protocol !== "https:") {
    source.fail([...path, key], `"${key}" must be an https address, not "${text}"`);
    return "";
  }
  return text;
}

function degrees(source: YamlSource, record: Record<string, unknown>, key: string, limit: number): number {
  const value = record[key];
  if (typeof value === "number" && Number.isFinite(value) && Math.abs(value) <= limit) return value;
  source.fail(
    value === undefined ? ["ashram"] : ["ashram", key],
    `"${key}" must be a number of degrees from -${limit} to ${limit}`,
  );
  return 0;
}

function withParams(address: string, params: Record<string, string>): string {
  const url = new URL(address);
  for (const [name, value] of Object.entries(params)) url.searchParams.set(name, value);
  return url.href;
}
