/** Every JSON reply of the API. */
export interface ApiEnvelope<T = unknown> {
  /** a `BusinessCode`, a security-check code, or another failure code; some servers send it as text */
  code: number | string
  /** text for the user */
  message?: string
  msg?: string
  /** the result */
  data?: T
  /** a security challenge may name the route key it guards beside `data` */
  route_key?: string
}

/** One page of a paged list. */
export interface Page<T> {
  list: T[]
  /** rows of the whole list */
  total: number
}

/** The query fields of every paged list. */
export interface PageQuery {
  /** @default 1 */
  page?: number
  /** capped by the server at 50. @default 10 */
  page_size?: number
}

/** A point in WGS-84 degrees. */
export interface GeoPoint {
  lat: number
  lng: number
}
