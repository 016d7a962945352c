import type { FromSchema, JSONSchema } from 'json-schema-to-ts'
import type { ApiPath } from '../routes.ts'

export type WireMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/**
 * One endpoint as both sides know it: where it is, how it is asked, and the
 * JSON schema of what it takes (`query` for the query string, `body` for a
 * JSON body). The server validates against the schema and its handler's input
 * type is derived from it; so is the app's, unless the endpoint names a
 * richer request record (a schema that leaves a field's checks to the
 * handler, with texts of their own).
 */
export interface EndpointDef {
  readonly path: ApiPath
  readonly method: WireMethod
  readonly query?: JSONSchema
  readonly body?: JSONSchema
}

/**
 * What an endpoint answers (`reply`, the `data` of the envelope) and, where
 * the schema is looser than what the app must send, the request record the
 * app sends (`input`).
 */
export interface WireTypes {
  reply: unknown
  input?: unknown
}

/** A record without the open index signature a JSON schema implies: a field the schema does not name is a type error. */
type Known<T> = T extends readonly unknown[]
  ? { [I in keyof T]: Known<T[I]> }
  : T extends object
    ? { [K in keyof T as string extends K ? never : number extends K ? never : K]: Known<T[K]> }
    : T

/** The record a schema describes, as the server's handler reads it (defaults filled in). */
export type SchemaRecord<S> = S extends JSONSchema ? Known<FromSchema<S>> : undefined

/** The record a schema describes, as a caller writes it (defaulted fields may be left out). */
export type SchemaInput<S> = S extends JSONSchema ? Known<FromSchema<S, { keepDefaultedPropertiesOptional: true }>> : undefined

/**
 * True when a richer input names exactly the fields of its schema and the
 * schema takes it, so renaming a field on either side fails the type check.
 */
export type InputMatches<I, S> = [keyof I] extends [keyof SchemaInput<S>]
  ? [keyof SchemaInput<S>] extends [keyof I] ? (I extends SchemaInput<S> ? true : false) : false
  : false
