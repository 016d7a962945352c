/** Headers as records, their names matched in any letter case: apart from the transport, which loads with the first request. */

/** The value of a header, its name matched in any letter case. */
export function headerValue(headers: Readonly<Record<string, string>> | undefined, name: string): string | undefined {
  if (!headers) return undefined
  const lower = name.toLowerCase()
  const key = Object.keys(headers).find((k) => k.toLowerCase() === lower)
  return key === undefined ? undefined : headers[key]
}

/** A copy of the headers with `name` set to `value`, or left out for undefined; the same name in another letter case goes. */
export function setHeader(headers: Readonly<Record<string, string>> | undefined, name: string, value: string | undefined): Record<string, string> {
  const lower = name.toLowerCase()
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(headers ?? {})) if (k.toLowerCase() !== lower) out[k] = v
  if (value !== undefined) out[name] = value
  return out
}
