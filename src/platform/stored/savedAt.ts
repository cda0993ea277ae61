// The reader's words for when a stored answer was stored: "Zapisano dziś o 14:05", "Zapisano
// wczoraj o 9:12", "Zapisano 21 grudnia o 8:00", with the year when it is not this year's.
// Days are counted by the device's calendar, not in 24-hour steps.

const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** The line for a time in epoch ms, seen at `now`; undefined for anything that is not a time. */
export function savedAtText(at: unknown, now: Date = new Date()): string | undefined {
  if (typeof at !== 'number') return undefined;
  const saved = new Date(at);
  // NaN, the infinities and numbers beyond the dates' range all make an invalid date.
  if (Number.isNaN(saved.getTime())) return undefined;
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  const day = sameDay(saved, now)
    ? 'dziś'
    : sameDay(saved, yesterday)
      ? 'wczoraj'
      : new Intl.DateTimeFormat('pl', {
          day: 'numeric',
          month: 'long',
          ...(saved.getFullYear() === now.getFullYear() ? {} : { year: 'numeric' }),
        }).format(saved);
  // Hours without a leading zero, minutes with two digits: "9:12", "14:05".
  const time = `${saved.getHours()}:${String(saved.getMinutes()).padStart(2, '0')}`;
  return `Zapisano ${day} o ${time}`;
}
