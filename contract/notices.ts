/** One system notice of GET /v1/system/notice/list. */
export interface SystemNoticeItem {
  id: number
  title: string
  info?: string
  content: string
  /** milliseconds */
  createtime: number | string
  /** 2 unread, 1 read */
  is_read: number
  /** a small count shown after the text, when not empty or 0 */
  unread?: number | string
  /** a route path without a leading "/", optionally "?" and a query */
  page_url?: string
}

/** GET /v1/system/notice/list: the caller's notices, newest first. */
export interface SystemNoticeListReply {
  list: SystemNoticeItem[]
  current_page: number
  last_page: number
  total: number
}

