/*
 * Checks `TimeService` and the time labels of `TimeInterval`. Opening hours, birth date limit,
 * formatters and labels are tested in this process. Zone conversion runs in child processes, one
 * for each device zone: `PROBES` goes out as JSON, `PROBE_SCRIPT` runs the service on it, and the
 * results come back as JSON to be matched by device and probe name. The expected values come from
 * the `ZONED` and `DEVICES` tables, so the probe names, which are the key between the two sides,
 * must stay unique.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { TimeInterval } from "../models/time/time-interval";
import { WallClock, type TimeOfDay } from "../models/time/wall-clock";
import { DateTimeTextScheme } from "../providers/localization/date-time-text-scheme";
import { TimeService } from "./time-service";

const words = DateTimeTextScheme.builtIn();
const at = (iso: string): number => Date.parse(iso);
/**
 * A text without a minute part gives NaN, not undefined, which keeps the result a valid
 * `TimeOfDay` for the compiler.
 */
const hm = (text: string): TimeOfDay => {
  const [hour, minute] = text.split(":").map(Number);
  return { hour: hour ?? NaN, minute: minute ?? NaN };
};
/**
 * Splits "2026-06-15 14:00:00" at dashes, the space and colons into six numbers. The month stays
 * as written, 6 for June, unlike the zero-based month of `Date`.
 */
const wall = (text: string): WallClock => {
  const [year, month, day, hour, minute, second] = text.split(/[- :]/).map(Number) as [number, number, number, number, number, number];
  return { year, month, day, hour, minute, second };
};

// One test freezes the system clock and another spies on a service; both must be undone here, or
// later tests would run on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("TimeService.compareTime", () => {
  const service = new TimeService();
  // The start belongs to the range and the end does not: 10:00 to 22:00 holds 10:00 but not 22:00.
  // An end before the start runs past midnight, so 20:00 to 02:00 holds 23:59 and 01:30 but not
  // 12:00. Equal ends make an empty range, not a whole day.
  it.each<[string, string, string, boolean]>([
    ["10:00", "22:00", "09:59", false],
    ["10:00", "22:00", "10:00", true],
    ["10:00", "22:00", "21:59", true],
    ["10:00", "22:00", "22:00", false],
    ["20:00", "02:00", "19:59", false],
    ["20:00", "02:00", "20:00", true],
    ["20:00", "02:00", "23:59", true],
    ["20:00", "02:00", "00:00", true],
    ["20:00", "02:00", "01:30", true],
    ["20:00", "02:00", "02:00", false],
    ["20:00", "02:00", "12:00", false],
    ["18:00", "00:00", "23:59", true],
    ["18:00", "00:00", "00:00", false],
    ["00:00", "06:00", "00:00", true],
    ["00:00", "00:00", "00:00", false],
    ["00:00", "00:00", "12:00", false],
    ["09:30", "09:30", "09:30", false],
    ["09:30", "09:30", "09:29", false],
  ])("%s to %s holds %s: %s", (from, to, t, inside) => {
    expect(service.compareTime(hm(t), { from: hm(from), to: hm(to) })).toBe(inside);
  });
});

// Instants and the wall clock they show in a zone, checked against `date` and independent of the device's zone.
// Etc/GMT-5 is five hours ahead of UTC, Etc/GMT+5 five hours behind.
const ZONED: readonly [name: string, zone: string, iso: string, shows: string][] = [
  ["summer time", "Europe/Berlin", "2026-06-15T12:00:00Z", "2026-06-15 14:00:00"],
  ["winter time", "Europe/Berlin", "2026-01-15T12:00:00Z", "2026-01-15 13:00:00"],
  ["a new year across the date line", "Pacific/Kiritimati", "2026-12-31T12:00:00Z", "2027-01-01 02:00:00"],
  ["the day before, at the end of February", "America/Los_Angeles", "2026-03-01T00:30:00Z", "2026-02-28 16:30:00"],
  ["a quarter-hour offset", "Asia/Kathmandu", "2026-06-15T12:00:00Z", "2026-06-15 17:45:00"],
  ["Etc/GMT-5 is ahead", "Etc/GMT-5", "2026-06-15T20:30:00Z", "2026-06-16 01:30:00"],
  ["Etc/GMT+5 is behind, seconds kept", "Etc/GMT+5", "2026-06-15T03:15:45Z", "2026-06-14 22:15:45"],
  ["midnight is hour 0", "UTC", "2026-03-08T00:00:00Z", "2026-03-08 00:00:00"],
  // 02:30 on 8 March 2026 does not exist on a Los Angeles clock: a device-zone Date would read 03:30.
  ["a time in Los Angeles' DST gap", "UTC", "2026-03-08T02:30:00Z", "2026-03-08 02:30:00"],
  ["the shop five hours ahead", "Asia/Yekaterinburg", "2026-06-15T12:00:00Z", "2026-06-15 17:00:00"],
];

// The device's own clock, where no known zone is set up.
const DEVICES: readonly [zone: string, offsetMinutes: number, summerNoon: string, winterNoon: string][] = [
  ["Pacific/Kiritimati", -840, "2026-06-16 02:00:00", "2026-01-16 02:00:00"],
  ["America/Los_Angeles", 420, "2026-06-15 05:00:00", "2026-01-15 04:00:00"],
  ["Europe/Moscow", -180, "2026-06-15 15:00:00", "2026-01-15 15:00:00"],
];
/**
 * One instant in each half of the year, because a zone with summer time shows them differently:
 * Los Angeles reads 05:00 for this one and 04:00 for the winter one. A fixed offset could not
 * satisfy both.
 */
const SUMMER_NOON = "2026-06-15T12:00:00Z";
const WINTER_NOON = "2026-01-15T12:00:00Z";

/**
 * One question for the child process. A null `zone` means that `setup` is not called at all, which
 * differs from calling it with an unknown name.
 */
interface Probe {
  readonly name: string;
  readonly zone: string | null;
  readonly at: number;
}
interface ProbeResult {
  readonly name: string;
  readonly converted: WallClock;
  readonly current: WallClock;
  /**
   * Null when the probe has no zone, since the script then does not ask, and also when the service
   * does not know the zone.
   */
  readonly shopTime: TimeOfDay | null;
  readonly orderOnDevice: string;
}
interface DeviceRun {
  readonly zone: string;
  /**
   * In the sense of `getTimezoneOffset`, UTC minus local time: a zone ahead of UTC is negative, so
   * Kiritimati at 14 hours ahead gives -840.
   */
  readonly offsetMinutes: number;
  readonly results: readonly ProbeResult[];
}

/**
 * `result` looks probes up by name and takes the first match, so a repeated name would hide the
 * later probe.
 */
const PROBES: readonly Probe[] = [
  ...ZONED.map(([name, zone, iso]) => ({ name, zone, at: at(iso) })),
  { name: "no setup, summer", zone: null, at: at(SUMMER_NOON) },
  { name: "no setup, winter", zone: null, at: at(WINTER_NOON) },
  { name: "unknown zone, summer", zone: "Mars/Olympus", at: at(SUMMER_NOON) },
  { name: "unknown zone, winter", zone: "Mars/Olympus", at: at(WINTER_NOON) },
];

// Runs the service in a fresh Node process whose device zone is `TZ`: one process cannot reliably change its own.
const PROBE_SCRIPT = `
const [serviceUrl, probes, words] = process.argv.slice(1);
const { TimeService } = await import(serviceUrl);
const results = [];
for (const { name, zone, at } of JSON.parse(probes)) {
  const service = new TimeService(() => at);
  if (zone !== null) await service.setup(zone);
  results.push({
    name,
    converted: service.getDateTimeInZone(new Date(at)),
    current: service.getCurrentDateTimeInZone(),
    shopTime: zone === null ? null : await service.getTimeInShopLocation(zone),
    orderOnDevice: service.formatOrderDateTime(at, JSON.parse(words), { imperial: false, inZone: false }),
  });
}
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const offsetMinutes = new Date(${at(SUMMER_NOON)}).getTimezoneOffset();
process.stdout.write(JSON.stringify({ zone, offsetMinutes, results }));
`;

interface NodeProcess {
  readonly execPath: string;
  readonly env: Readonly<Record<string, string | undefined>>;
}
interface ChildProcessModule {
  execFile(
    file: string,
    args: readonly string[],
    options: { cwd: string; env: Record<string, string | undefined>; timeout: number },
    done: (error: Error | null, stdout: string, stderr: string) => void,
  ): unknown;
}
// Node's own typings are not part of this browser package, so the two Node facilities are typed here.
const nodeProcess = (globalThis as unknown as { process: NodeProcess }).process;
/**
 * Declared as `string` so that the compiler does not see a literal module name in the import below
 * and look for its typings.
 */
const CHILD_PROCESS: string = "node:child_process";

/**
 * Starts Node with `TZ` set and resolves with the parsed output. The script must print nothing but
 * its JSON to standard output, as the whole of it is parsed.
 */
async function runUnderDeviceZone(tz: string): Promise<DeviceRun> {
  const { execFile } = (await import(/* @vite-ignore */ CHILD_PROCESS)) as ChildProcessModule;
  // Through a variable: the bundler rewrites `new URL(…, import.meta.url)` into an asset address.
  const here = import.meta.url;
  const serviceUrl = new URL("./time-service.ts", here).href;
  // Two levels up from this folder is the package root, from where Node resolves `tsx`. The path
  // in a URL is percent-encoded, so a folder name with a space has to be decoded first.
  const cwd = decodeURIComponent(new URL("../..", here).pathname);
  // `tsx` lets the child import the TypeScript service, and the module input type allows the
  // script's top-level `await`. With `-e` there is no script path in `process.argv`, which is why
  // the script takes its three arguments from index 1.
  const args = ["--import", "tsx", "--input-type=module", "-e", PROBE_SCRIPT, serviceUrl, JSON.stringify(PROBES), JSON.stringify(words)];
  return new Promise((resolve, reject) => {
    // The child inherits the environment and only `TZ` is replaced.
    execFile(nodeProcess.execPath, args, { cwd, env: { ...nodeProcess.env, TZ: tz }, timeout: 30_000 }, (error, stdout, stderr) => {
      // The child's own stack trace is on standard error; without it a failure would show little
      // more than the command line.
      if (error) reject(new Error(`${error.message}\n${stderr}`));
      else resolve(JSON.parse(stdout) as DeviceRun);
    });
  });
}

describe("zone conversion with the process in another device zone", () => {
  const runs = new Map<string, DeviceRun>();
  beforeAll(async () => {
    // The children run side by side, and `Promise.all` keeps the order of its input, so index `i`
    // still points to the right device. The hook's 60 seconds exceed the child's 30, so a hanging
    // child is reported by its own error first.
    const done = await Promise.all(DEVICES.map(([zone]) => runUnderDeviceZone(zone)));
    done.forEach((run, i) => runs.set(DEVICES[i]![0], run));
  }, 60_000);

  const result = (device: string, probe: string): ProbeResult => {
    const found = runs.get(device)?.results.find((r) => r.name === probe);
    // Names the missing pair, where a plain lookup would give undefined and a confusing failure
    // further on.
    if (!found) throw new Error(`no result for ${probe} under ${device}`);
    return found;
  };

  describe.each(DEVICES)("device in %s", (device, offsetMinutes, summerNoon, winterNoon) => {
    // Guards the tests below: if the child ignored `TZ`, they would be run on the wrong device
    // clock and prove nothing about independence from it.
    it("really runs in that zone", () => {
      expect(runs.get(device)).toMatchObject({ zone: device, offsetMinutes });
    });

    // Ten zones on three devices. The expected value does not mention the device, so the same
    // reading must come out on each of them.
    it.each(ZONED)("%s: %s at %s shows %s", (name, _zone, _iso, shows) => {
      const { converted, current, shopTime } = result(device, name);
      expect(converted).toEqual(wall(shows));
      expect(current).toEqual(wall(shows));
      // The shop time has no seconds: 22:15:45 is expected as hour 22 and minute 15.
      expect(shopTime).toEqual({ hour: wall(shows).hour, minute: wall(shows).minute });
    });

    it.each([
      ["no setup, summer", summerNoon],
      ["no setup, winter", winterNoon],
      ["unknown zone, summer", summerNoon],
      ["unknown zone, winter", winterNoon],
    ])("%s falls back to the device's clock", (probe, shows) => {
      const { converted, current, shopTime } = result(device, probe);
      expect(converted).toEqual(wall(shows));
      expect(current).toEqual(wall(shows));
      expect(shopTime).toBeNull();
    });

    // This probe's service is set up for Kathmandu, where the clock reads 17:45, yet the text must
    // show the device's time. Its instant equals `SUMMER_NOON`, so the device's summer reading
    // applies: on Kiritimati day 16 and 02:00.
    it("shows an order time on the device's clock when inZone is false", () => {
      const [date, time] = summerNoon.split(" ") as [string, string];
      const day = Number(date.slice(8));
      expect(result(device, "a quarter-hour offset").orderOnDevice).toBe(`${day} ${words.june}, ${time.slice(0, 5)}`);
    });
  });

  // The hours are the shop's offset minus the device's in June: 5 - 3 = 2 for Moscow, 5 - 14 = -9
  // for Kiritimati, 5 + 7 = 12 for Los Angeles.
  it.each([
    ["Europe/Moscow", 2],
    ["Pacific/Kiritimati", -9],
    ["America/Los_Angeles", 12],
  ])("a shop five hours ahead of UTC, device in %s: the shop's now is %d h from the device's", (device, hours) => {
    const shop = result(device, "the shop five hours ahead").current;
    const own = result(device, "no setup, summer").current;
    // Both readings are of the same instant; `toMillis` puts them on one scale, so what remains is
    // the difference between the two clocks.
    expect(WallClock.toMillis(shop) - WallClock.toMillis(own)).toBe(hours * 3_600_000);
  });
});

describe("TimeService zones", () => {
  it("an unknown zone name leaves no zone; the name is kept", async () => {
    const service = new TimeService(() => at(SUMMER_NOON));
    // A known zone is loaded first, so the loop shows that an unknown name clears it instead of
    // leaving the service in Kathmandu.
    await service.setup("Asia/Kathmandu");
    for (const name of ["Mars/Olympus", "", "+99:00"]) {
      expect(await service.setup(name)).toBeNull();
      expect(service).toMatchObject({ currentTimeZone: name, zone: null });
      expect(service.getCurrentDateTimeInZone()).toEqual(WallClock.local(at(SUMMER_NOON)));
      expect(await service.getTimeInShopLocation(name)).toBeNull();
    }
  });

  it("checkZone sets up only a zone other than the loaded one", async () => {
    const service = new TimeService();
    // The spy still runs the real method, so zones are really loaded while the calls are counted.
    const setup = vi.spyOn(service, "setup");
    await service.checkZone("Asia/Kathmandu");
    await service.checkZone("Asia/Kathmandu");
    expect(setup).toHaveBeenCalledTimes(1);
    expect(await service.checkZone("Europe/Berlin")).toBe(true);
    expect(setup).toHaveBeenLastCalledWith("Europe/Berlin");
    expect(service.zone).toBe("Europe/Berlin");
    // An unknown name is tried again: there is no loaded zone to keep.
    await service.checkZone("Mars/Olympus");
    await service.checkZone("Mars/Olympus");
    // One call for Kathmandu, one for Berlin and two for the unknown name; the repeated Kathmandu
    // added none.
    expect(setup).toHaveBeenCalledTimes(4);
  });

  it("follows the system clock by default", async () => {
    vi.useFakeTimers();
    // 20:30 UTC is 01:30 on the next day five hours ahead, so the date has to roll over along with
    // the hour.
    vi.setSystemTime(at("2026-06-15T20:30:00Z"));
    const service = new TimeService();
    await service.setup("Etc/GMT-5");
    expect(service.getCurrentDateTimeInZone()).toEqual(wall("2026-06-16 01:30:00"));
    expect(await service.getTimeInShopLocation("Etc/GMT-5")).toEqual({ hour: 1, minute: 30 });
  });

  it("refuses an invalid moment instead of giving NaN fields", async () => {
    const service = new TimeService();
    // No zone is set yet, so this takes the device-clock path; the second check, after `setup`,
    // takes the zone path. Both must raise.
    expect(() => service.getDateTimeInZone(new Date("not a date"))).toThrow(RangeError);
    await service.setup("UTC");
    expect(() => service.getDateTimeInZone(NaN)).toThrow(RangeError);
  });
});

describe("TimeService.minBirthdate", () => {
  it("is 1,825 days before the first read and stays fixed", () => {
    let now = at(SUMMER_NOON);
    const service = new TimeService(() => now);
    const first = service.minBirthdate;
    // 1,825 is five times 365 with no leap day added: counted back from 15 June 2026 it lands on
    // 16 June 2021, since 2024 had a 29 February.
    expect(WallClock.toMillis(WallClock.local(now)) - WallClock.toMillis(first)).toBe(1825 * 86_400_000);
    // The service reads this variable through its clock function, so moving it by three days would
    // shift a limit that was computed anew at each read.
    now += 3 * 86_400_000;
    expect(service.minBirthdate).toEqual(first);
  });
});

describe("TimeService formatters", () => {
  const service = new TimeService();
  // The tests in this group share one service, so its zone must be loaded before the first of
  // them.
  beforeAll(() => service.setup("Etc/GMT-5"));
  // 09:07 UTC is 14:07 five hours ahead.
  const march5 = at("2026-03-05T09:07:00Z");

  // Numbers and `Date` values are instants and get converted to the zone, 09:07 UTC to 14:07; a
  // wall-clock value is already local and keeps its 00:05. The imperial form puts the month before
  // the day and a hair space before AM or PM.
  it.each<[string, number | Date | WallClock, boolean, string]>([
    ["a moment, converted to the zone", march5, false, "5 марта, 14:07"],
    ["a Date, converted to the zone", new Date(march5), false, "5 марта, 14:07"],
    ["imperial", march5, true, "марта, 5, 2:07\u200APM"],
    ["a wall-clock value as it is", wall("2026-12-31 00:05:00"), true, "декабря, 31, 12:05\u200AAM"],
    ["a wall-clock value, 24-hour", wall("2026-12-31 00:05:00"), false, "31 декабря, 00:05"],
  ])("formatOrderDateTime: %s", (_name, d, imperial, text) => {
    expect(service.formatOrderDateTime(d, words, { imperial })).toBe(text);
  });

  it("formatNotificationDate gives the zone's day and month", () => {
    // 20:00 UTC on 31 December is already 1 January five hours ahead.
    expect(service.formatNotificationDate(at("2026-12-31T20:00:00Z"), words)).toBe("1 января");
  });
});

describe("TimeInterval labels", () => {
  // The edges of the 12-hour clock: hour 0 shows as 12 AM, hour 12 stays 12 PM, and 13 becomes 1
  // PM. The imperial label drops the hour's leading zero, as in 1:00, while minutes keep theirs,
  // as in 1:07.
  it.each([
    ["00:05", "00:05", "12:05\u200AAM"],
    ["01:00", "01:00", "1:00\u200AAM"],
    ["11:59", "11:59", "11:59\u200AAM"],
    ["12:00", "12:00", "12:00\u200APM"],
    ["13:07", "13:07", "1:07\u200APM"],
    ["23:59", "23:59", "11:59\u200APM"],
  ])("%s", (time, label, imperial) => {
    expect(TimeInterval.getDateTimeLabel(hm(time))).toBe(label);
    expect(TimeInterval.getImperialLabelByDateTime(hm(time))).toBe(imperial);
  });

});
