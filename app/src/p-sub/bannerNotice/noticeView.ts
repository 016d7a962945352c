import dayjs from 'dayjs'

interface NoticeTimes { publish_time_str?: string; publish_time?: number | string }

/** The time after "发布时间：": the given text, else the moment as "YYYY-MM-DD HH:mm", else "暂无发布时间". */
export function noticeTime(banner: NoticeTimes): string {
  const text = (banner.publish_time_str ?? '').trim()
  if (text) return text
  const ms = Number(banner.publish_time)
  if (!Number.isFinite(ms) || ms <= 0) return '暂无发布时间'
  return dayjs(ms).format('YYYY-MM-DD HH:mm')
}

const HAS_TAG = /<[a-z][\s\S]*>/i

/** A body with markup as it is; plain text with its line breaks as "<br/>". */
export function noticeBody(content?: string | null): string {
  const body = content ?? ''
  if (!body || HAS_TAG.test(body)) return body
  return body.replace(/\r\n|\r|\n/g, '<br/>')
}
