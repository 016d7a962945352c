/**
 * A picker's confirmed value: a list gives its first element (the user's
 * choice); only an empty value falls back to the first option.
 */
export function pickedValue<T>(value: T | T[] | null | undefined | '', fallback: T): T {
  const picked = Array.isArray(value) ? value[0] : value
  return picked === undefined || picked === null || picked === '' ? fallback : picked
}

const WEB_ADDRESS = /^https?:\/\//i

/**
 * The address of an uploaded picture: the hook's `data` when it is a web
 * address, else the first web address of a record's `url`, `data.url`,
 * `imageUrl` or `path`, else the storage base with the object key; empty when
 * there is none.
 */
export function uploadedAddress(data: unknown, key: string | undefined, base: string): string {
  if (typeof data === 'string' && WEB_ADDRESS.test(data)) return data
  if (typeof data === 'object' && data !== null) {
    const r = data as { url?: unknown; data?: { url?: unknown }; imageUrl?: unknown; path?: unknown }
    const first = [r.url, r.data?.url, r.imageUrl, r.path].find((v) => v !== undefined && v !== null && v !== '')
    if (typeof first === 'string' && WEB_ADDRESS.test(first)) return first
  }
  if (key) return `${base}/${key.replace(/^\/+/, '')}`
  return ''
}

/** Avatar review states; absent or 0 counts as normal. */
export function avatarStatusOf(status: unknown): 1 | 2 | 4 {
  const n = Number(status)
  return n === 2 || n === 4 ? n : 1
}

const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/

/** The message that stops an edit, or empty when it may be saved. */
export function editProblem(kind: 'weixin' | 'email', text: string): string {
  if (kind === 'weixin' && !text) return '请填写微信号'
  if (kind === 'email' && text && !EMAIL.test(text)) return '请输入正确的邮箱格式'
  return ''
}

/** The bounds of the date pickers, in local time, for a current moment. */
export function dateBounds(now: Date): { work: [Date, Date]; birthday: [Date, Date] } {
  const year = now.getFullYear()
  return {
    work: [new Date(year - 42, 0, 1), now],
    birthday: [new Date(year - 60, 0, 1), new Date(year - 18, 11, 30)],
  }
}
