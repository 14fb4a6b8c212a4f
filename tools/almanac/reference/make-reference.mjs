// Makes swiss-ephemeris.json, the outside reference that the almanac's tests compare against.
//
// Run by hand, once, in a scratch folder (it is not part of the build, and the project does not depend on it):
//   npm install swisseph-wasm   (Swiss Ephemeris 2.10 compiled to WebAssembly, with its DE431-based files)
//   node make-reference.mjs > swiss-ephemeris.json
// The numbers it writes are facts about the sky; no code of the library enters the project.
import SwissEph from "swisseph-wasm";

const swe = new SwissEph();
await swe.initSwissEph();
const FLAGS = swe.SEFLG_SWIEPH;
const MS_PER_DAY = 86_400_000;
const UNIX_EPOCH_JD = 2440587.5;
const jdOf = (ms) => ms / MS_PER_DAY + UNIX_EPOCH_JD;
const msOf = (jd) => (jd - UNIX_EPOCH_JD) * MS_PER_DAY;
const iso = (jd) => `${new Date(Math.round(msOf(jd) / 100) * 100).toISOString().slice(0, 21)}Z`;
const wrap = (x) => (((x % 360) + 540) % 360) - 180;

/** Bisection to 1e-9 day (0.1 ms) for an angle that grows through `target` between jd0 and jd1. */
function solve(angle, target, jd0, jd1) {
  let a = jd0;
  let b = jd1;
  while (b - a > 1e-9) {
    const m = (a + b) / 2;
    if (wrap(angle(m) - target) < 0) a = m;
    else b = m;
  }
  return (a + b) / 2;
}

const elongation = (jd) => swe.calc_ut(jd, swe.SE_MOON, FLAGS)[0] - swe.calc_ut(jd, swe.SE_SUN, FLAGS)[0];
swe.set_sid_mode(swe.SE_SIDM_LAHIRI, 0, 0);
const siderealSun = (jd) => swe.calc_ut(jd, swe.SE_SUN, FLAGS | swe.SEFLG_SIDEREAL)[0];

/** Every crossing of a multiple of `step` degrees, scanning in `scanDays` steps. */
function crossings(angle, step, scanDays, fromIso, toIso) {
  const out = [];
  const norm = (jd) => ((angle(jd) % 360) + 360) % 360;
  let jd = jdOf(Date.parse(fromIso));
  const end = jdOf(Date.parse(toIso));
  let previous = Math.floor(norm(jd) / step);
  while (jd < end) {
    const next = jd + scanDays;
    const k = Math.floor(norm(next) / step);
    if (k !== previous) {
      out.push([k, iso(solve(angle, k * step, jd, next))]);
      previous = k;
    }
    jd = next;
  }
  return out;
}

const SPANS = [
  ["2023-12-01T00:00:00Z", "2025-01-31T00:00:00Z"],
  ["2026-11-01T00:00:00Z", "2028-01-31T00:00:00Z"],
];
const PLACES = {
  IST: { geopos: [77.209, 28.6139, 0], timeZone: "Asia/Kolkata" },
  PST: { geopos: [-121.8863, 37.3382, 0], timeZone: "America/Los_Angeles" },
};

/** The UTC instant of local midnight on a date in a zone. */
function localMidnight(timeZone, year, month, day) {
  const guess = Date.UTC(year, month - 1, day);
  const parts = new Intl.DateTimeFormat("en-US", { timeZone, timeZoneName: "longOffset" }).formatToParts(
    guess,
  );
  const offset = parts.find((p) => p.type === "timeZoneName").value; // "GMT+05:30", "GMT-08:00"
  const sign = offset[3] === "-" ? -1 : 1;
  const minutes = sign * (Number(offset.slice(4, 6)) * 60 + Number(offset.slice(7, 9)));
  return guess - minutes * 60_000;
}

/** Sunrise, sunset and moonrise of every fifth date of a year, from local midnight. */
function riseSet(zone, year) {
  const { geopos, timeZone } = PLACES[zone];
  const rows = [];
  for (
    let d = new Date(Date.UTC(year, 0, 1));
    d.getUTCFullYear() === year;
    d.setUTCDate(d.getUTCDate() + 5)
  ) {
    const [y, m, day] = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
    const jd = jdOf(localMidnight(timeZone, y, m, day));
    const event = (body, rsmi) => {
      const t = swe.rise_trans(jd, body, "", FLAGS, rsmi, geopos, 1013.25, 15);
      return t ? iso(t[0]) : null;
    };
    const date = `${y}-${String(m).padStart(2, "0")}-${String(day).padStart(2, "0")}`;
    rows.push([
      date,
      event(swe.SE_SUN, swe.SE_CALC_RISE),
      event(swe.SE_SUN, swe.SE_CALC_SET),
      event(swe.SE_MOON, swe.SE_CALC_RISE),
    ]);
  }
  return rows;
}

const ayanamsa = ["1956-03-21", "2000-01-01", "2024-01-01", "2027-07-01", "2050-01-01"].map((date) => {
  const jd = jdOf(Date.parse(`${date}T00:00:00Z`));
  const tropical = swe.calc_ut(jd, swe.SE_SUN, FLAGS)[0];
  return [`${date}T00:00:00Z`, Number((((tropical - siderealSun(jd)) % 360) + 360) % 360).toFixed(7) * 1];
});

const sections = {
  source:
    `Swiss Ephemeris ${swe.version()} (swisseph-wasm) with its DE431-based files sepl_18 and semo_18: apparent ` +
    "geocentric ecliptic longitudes of date, its own Delta T; sidereal by SE_SIDM_LAHIRI; rise of the upper limb " +
    "with refraction at 1013.25 hPa and 15 C, observer at sea level. Instants in UTC to 0.1 s.",
  tithiBoundaries: SPANS.flatMap(([a, b]) =>
    crossings(elongation, 12, 0.25, a, b).map(([k, t]) => [k + 1, t]),
  ),
  signEntries: SPANS.flatMap(([a, b]) => crossings(siderealSun, 30, 1, a, b)),
  trueAyanamsa: ayanamsa,
  riseSet: {
    IST: [...riseSet("IST", 2024), ...riseSet("IST", 2027)],
    PST: [...riseSet("PST", 2024), ...riseSet("PST", 2027)],
  },
};

// One row a line, so that a diff of a regenerated file shows what moved.
const lines = (rows) => rows.map((r) => `    ${JSON.stringify(r)}`).join(",\n");
process.stdout.write(
  [
    "{",
    `  "source": ${JSON.stringify(sections.source)},`,
    `  "tithiBoundaries": [\n${lines(sections.tithiBoundaries)}\n  ],`,
    `  "signEntries": [\n${lines(sections.signEntries)}\n  ],`,
    `  "trueAyanamsa": [\n${lines(sections.trueAyanamsa)}\n  ],`,
    `  "riseSet": {\n    "IST": [\n${lines(sections.riseSet.IST).replace(/^/gm, "  ")}\n    ],`,
    `    "PST": [\n${lines(sections.riseSet.PST).replace(/^/gm, "  ")}\n    ]\n  }`,
    "}",
    "",
  ].join("\n"),
);
