/**
 * The city list's rules: groups by index letter, the name shown from the
 * field the page names, the search by name.
 */
export type CityEntry = Record<string, unknown>

interface CityGroup {
  letter: string
  cities: CityEntry[]
}

// The reply layer's textOf, which the kit cannot import.
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The name of an entry from `field`, else its `title` or `cityName`. */
export function cityName(city: CityEntry, field: string): string {
  return text(city[field]) || text(city.title) || text(city.cityName)
}

function letterOf(city: CityEntry): string {
  const given = text(city.initial).trim().toUpperCase()
  return /^[A-Z]$/.test(given) ? given : '#'
}

/** Entries grouped by `initial` (A to Z, "#" for the rest last), in the order they came within a group. */
export function groupCities(list: unknown): CityGroup[] {
  const groups = new Map<string, CityEntry[]>()
  for (const c of Array.isArray(list) ? list : []) {
    if (!c || typeof c !== 'object') continue
    const letter = letterOf(c as CityEntry)
    if (!groups.has(letter)) groups.set(letter, [])
    groups.get(letter)!.push(c as CityEntry)
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)))
    .map(([letter, cities]) => ({ letter, cities }))
}

/** Entries whose shown name holds the typed text (blanks around it ignored); all for an empty search. */
export function searchCities(list: unknown, typed: string, field: string): CityEntry[] {
  const want = typed.trim()
  const all = (Array.isArray(list) ? list : []).filter((c): c is CityEntry => !!c && typeof c === 'object')
  return want ? all.filter((c) => cityName(c, field).includes(want)) : all
}
