// Paging of list operations: the page number (from 1) and the page size arrive under the names the app
// and the server agree on; every list operation answers with a ListPage of one page of rows.
import { LIST_PAGE_SIZE, PAGE_PARAM, PAGE_SIZE_PARAM } from '../../src/frame/contract/http'
import { text } from './values'

/** The largest page a client may ask for. */
export const MAX_PAGE_SIZE = 50

export interface ListPage<T> {
  data: T[]
  /** rows of the whole list */
  total: number
}

function positiveInt(value: unknown, fallback: number): number {
  const given = text(value)
  if (!/^\d+$/.test(given)) return fallback
  const n = Number(given)
  return n >= 1 ? n : fallback
}

/** The page and page size a request asks for (defaults: page 1, 15 rows; the size is capped). */
export function pageParams(params: Record<string, unknown>): { page: number; limit: number } {
  const page = positiveInt(params[PAGE_PARAM], 1)
  const limit = Math.min(positiveInt(params[PAGE_SIZE_PARAM], LIST_PAGE_SIZE), MAX_PAGE_SIZE)
  return { page, limit }
}

/** One page of `rows` as the request asks for it. */
export function pageOf<T>(rows: readonly T[], params: Record<string, unknown>): ListPage<T> {
  const { page, limit } = pageParams(params)
  const start = (page - 1) * limit
  return { data: rows.slice(start, start + limit), total: rows.length }
}
