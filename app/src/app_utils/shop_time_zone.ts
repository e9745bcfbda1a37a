import { debugLog } from '../platform/debug_log/debug_log';

const DAY_MS = 86_400_000;

/** The zone the backend told, not yet checked against the zones the device knows. */
let toldZone: string | undefined;
/** The zone the shop's days are counted in (none is the device's own); unset until first needed. */
let zone: { name: string | undefined } | null = { name: undefined };
const clocks = new Map<string | undefined, Intl.DateTimeFormat>();

function clock(name: string | undefined): Intl.DateTimeFormat {
  let format = clocks.get(name);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: name,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    clocks.set(name, format);
  }
  return format;
}

/** What the zone's clocks show at the instant `ms`, written as if it were a UTC instant (to the second). */
function wallClock(ms: number): number {
  const parts: Record<string, number> = {};
  for (const part of clock(shopZone()).formatToParts(ms)) parts[part.type] = Number(part.value);
  return Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
}

/**
 * The told zone once checked: building a zone's clock loads the zone's rules,
 * which on a slow phone takes a tenth of a second, so it waits for the first
 * day counted rather than holding back the start.
 */
function shopZone(): string | undefined {
  if (zone) return zone.name;
  zone = { name: undefined };
  try {
    clock(toldZone);
    zone.name = toldZone;
  } catch (error) {
    debugLog(`shop time zone "${toldZone}" is unknown, days follow the device's zone`, error);
  }
  return zone.name;
}

/** How far the zone's clocks are ahead of UTC at the instant `ms`. */
const offsetAt = (ms: number) => wallClock(ms) - Math.floor(ms / 1000) * 1000;

/**
 * The shop's time zone, which the backend's day and month summaries group by
 * and which the server that serves the app tells it, so the receipt lists
 * count the same days. Until it is told (or when a backend does not tell it)
 * the device's own zone stands in.
 */
export const ShopTimeZone = {
  /** Takes the zone by its IANA name; an unknown name leaves the device's zone in place. */
  use(name: string | undefined) {
    toldZone = name;
    zone = name === undefined ? { name: undefined } : null;
  },

  /**
   * The first instant (ms) at which the shop's clocks show 00:00 of the date
   * (y, m, d) or later, months 1 to 12; dates out of their month are carried
   * over. Where the clocks jump over midnight the day starts when they land;
   * where they show midnight twice it starts at the first.
   */
  startOfDay(year: number, month: number, day: number): number {
    const midnight = Date.UTC(year, month - 1, day);
    // The zone's offsets a day either side include the one in force at the day's start, whatever changes near it.
    let first = Number.POSITIVE_INFINITY;
    for (const probe of [midnight - DAY_MS, midnight, midnight + DAY_MS]) {
      const instant = midnight - offsetAt(probe);
      if (wallClock(instant) >= midnight) first = Math.min(first, instant);
    }
    return first;
  },
};
