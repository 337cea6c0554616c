/**
 * The nearby tab's endpoints over the catalogue: the city around a point with
 * the city list, the course categories, the course / trial-course / school
 * query and the reverse geocoding of the browser build's location service.
 * None of them needs a session (the tab is open to visitors too).
 */
import { dataPage, datasPage, ok, type Router } from '../router'
import {
  CITIES,
  categories,
  courseCard,
  courseList,
  edugroupById,
  gcjPoint,
  metresBetween,
  schoolCard,
  schoolList,
  type City,
  type Course,
  type School,
} from './catalogue'

/** A query's coordinate, or null for anything that is not one. */
function coordinate(value: unknown, limit: number): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

function pointOf(query: Record<string, string>): { latitude: number; longitude: number } | null {
  const latitude = coordinate(query.latitude, 90)
  const longitude = coordinate(query.longitude, 180)
  return latitude === null || longitude === null ? null : { latitude, longitude }
}

export function nearestCity(latitude: number, longitude: number): City {
  let best = CITIES[0]
  let bestM = Infinity
  for (const c of CITIES) {
    const m = metresBetween(latitude, longitude, c.latitude, c.longitude)
    if (m < bestM) [best, bestM] = [c, m]
  }
  return best
}

/** An entry of the city-choice list: what the list control shows and hands back. */
function cityEntry(c: City) {
  return { title: c.name, zip: c.code, cityName: c.name, cityCode: c.code, latitude: c.latitude, longitude: c.longitude, initial: c.initial }
}

type Sortable = { latitude: number | string | null; longitude: number | string | null }

function byDistance<T extends Sortable>(rows: T[], from: { latitude: number; longitude: number } | null): T[] {
  if (!from) return rows
  const metres = (r: T) => {
    const p = gcjPoint(r)
    return p ? metresBetween(from.latitude, from.longitude, p[0], p[1]) : Infinity
  }
  return [...rows].sort((a, b) => metres(a) - metres(b))
}

/** Keyword match; blanks around it do not count, a blanks-only keyword matches everything. */
const matches = (text: string, keyword: string | undefined) => !keyword?.trim() || text.includes(keyword.trim())

function sortCourses(rows: Course[], sort: string | undefined, from: { latitude: number; longitude: number } | null): Course[] {
  if (sort === 'distance') return byDistance(rows, from)
  if (sort === 'price') return [...rows].sort((a, b) => Number(a.price_discount) - Number(b.price_discount))
  return rows
}

function sortSchools(db: Parameters<typeof edugroupById>[0], rows: School[], sort: string | undefined, from: { latitude: number; longitude: number } | null): School[] {
  if (sort === 'distance') return byDistance(rows, from)
  if (sort === 'star') {
    const score = (s: School) => edugroupById(db, s.edugroup_id)?.score ?? -1
    return [...rows].sort((a, b) => score(b) - score(a))
  }
  return rows
}

export default {
  routes(r: Router) {
    r.get('api/user/user/city', (ctx) => {
      const list = CITIES.map(cityEntry)
      const at = pointOf(ctx.query)
      if (!at) return ok({ city: list })
      const c = nearestCity(at.latitude, at.longitude)
      return ok({ cityCode: c.code, cityName: c.name, city: list })
    })

    r.get('api/user/course/category', (ctx) => ok(categories(ctx.db).map(({ id, key, name }) => ({ id, key, name }))))

    r.get('api/user/course/query', (ctx) => {
      const q = ctx.query
      const from = pointOf(q)
      const city = (q.city_code ?? '').trim()
      const category = (q.filter_category ?? '').trim()
      if (q.mode === 'school') {
        const rows = schoolList(ctx.db).filter(
          (s) =>
            (city === '' || s.city_code === city) &&
            (category === '' || s.category_ids.some((id) => String(id) === category)) &&
            matches(s.name, q.keyword),
        )
        const out = sortSchools(ctx.db, rows, q.sort, from).map((s) => schoolCard(ctx.db, s, from ?? {}))
        return ok(dataPage(out, 1, Math.max(1, out.length)))
      }
      const kind = q.mode === 'trying' ? 'trying' : 'normal'
      const rows = courseList(ctx.db).filter(
        (c) =>
          c.kind === kind &&
          (city === '' || c.city_code === city) &&
          (category === '' || String(c.category_id) === category) &&
          matches(c.title, q.keyword),
      )
      const out = sortCourses(rows, q.sort, from).map((c) => courseCard(c, from ?? {}))
      return ok(datasPage(out, 1, Math.max(1, out.length)))
    })

    // Reverse geocoding for the browser build's location service: the listed city nearest the point.
    r.get('api/user/geocode', (ctx) => {
      const at = pointOf(ctx.query)
      if (!at) return { code: 1, msg: '坐标不正确', data: null }
      return ok({ city: nearestCity(at.latitude, at.longitude).name })
    })
  },
}
