// What the app and the marketplace server agree on beyond the operation paths. Pure constants: the
// local server reads this file too.

/** Request header that carries the session token (never the query string). */
export const TOKEN_HEADER = 'user-token'

/** Paged lists: the page number (from 1) and the page size travel under these names. */
export const PAGE_PARAM = 'page'
export const PAGE_SIZE_PARAM = 'limit'
export const LIST_PAGE_SIZE = 15
