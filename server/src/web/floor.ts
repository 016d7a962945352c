/*
 * Serves a fixed HTML string whose inline script does the work in the browser. The script fetches
 * the list, turns each item into a card element, appends the cards to the empty `main`, and then
 * sets the performance mark. The list query is written into the string when the module loads, so
 * the exported constant and the request the page makes cannot drift apart. The exported path is
 * likewise the one the route registers.
 */
import type { FastifyPluginAsync } from 'fastify'

/**
 * The benchmark's floor: one plain HTML page, no framework, that asks the list
 * endpoint for the same first page the find-work tab shows and draws the same
 * cards. What it takes from navigation to painted cards is the least any app
 * shell could take on this machine. It marks "floor:cards-painted" the way the
 * app marks "kestrova:cards-painted".
 */
export const FLOOR_PATH = '/bench/floor'

/** The query of the find-work tab's first page for a stored Beijing city. */
export const FLOOR_LIST_QUERY = 'page=1&page_size=10&region_ids=110100&sort_type=1'

/**
 * Missing parts of an item fall back to empty objects, and unreadable keyword JSON to an empty
 * list, so one sparse position does not stop the rest from being drawn. Tags keep a fixed order:
 * with `release_type` 2, the label 夜班, `salary_str` 6000-9000 and `salary_type_str` 面议, the card
 * shows 企业认证, 夜班, 6000-9000, and 面议 is left out. Without any label or salary text there are no
 * tags, not even 企业认证. The mark waits for an animation frame and then a zero timeout, because
 * frame callbacks run before the browser paints.
 */
const page = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>首页</title>
<style>
body { margin: 0; background: #f5f6fa; font-family: -apple-system, BlinkMacSystemFont, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; }
main { padding: 8px 0 16px; }
.job-card { position: relative; margin: 0 12px 10px; padding: 14px 14px 12px; background: #fff; border-radius: 12px; overflow: hidden; }
.job-card__hot { position: absolute; top: 0; left: 0; width: 36px; height: 18px; }
.job-card__title { margin: 0; font-size: 17px; font-weight: 600; line-height: 24px; color: #1d2129; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.job-card--hot .job-card__title { text-indent: 30px; }
.job-card__tags { display: flex; flex-wrap: wrap; gap: 6px; margin: 8px 0 0; padding: 0; list-style: none; }
.job-card__tag { padding: 2px 6px; font-size: 12px; line-height: 16px; color: #4e5969; background: #f2f3f5; border-radius: 4px; }
.job-card__tag--auth { color: #0470ff; background: #e8f1ff; }
.job-card__address { display: flex; align-items: center; margin-top: 8px; font-size: 13px; color: #86909c; }
.job-card__pin { width: 12px; height: 12px; margin-right: 2px; }
.job-card__time { margin-left: auto; }
.job-card__publisher { display: flex; align-items: center; margin-top: 12px; padding-top: 12px; border-top: 1px solid #f2f3f5; }
.job-card__avatar { width: 32px; height: 32px; border-radius: 50%; object-fit: cover; background: #f2f3f5; }
.job-card__who { display: flex; flex-direction: column; flex: 1; min-width: 0; margin-left: 8px; }
.job-card__name { font-size: 14px; color: #1d2129; }
.job-card__reply { font-size: 12px; color: #86909c; }
.job-card__action { padding: 6px 12px; font-size: 13px; color: #0470ff; background: #e8f1ff; border: 0; border-radius: 16px; }
</style>
</head>
<body>
<main id="list"></main>
<script>
(function () {
  var IMG = '/static/app/images/'
  function el(tag, cls, text) {
    var e = document.createElement(tag)
    if (cls) e.className = cls
    if (text) e.textContent = text
    return e
  }
  function img(cls, name) {
    var e = el('img', cls)
    e.src = name.indexOf('/') >= 0 ? name : IMG + name
    e.alt = ''
    return e
  }
  function keywords(json) {
    try {
      var groups = JSON.parse(json || '[]')
      return Array.isArray(groups) ? groups.reduce(function (all, g) { return all.concat(g && Array.isArray(g.selectList) ? g.selectList : []) }, []) : []
    } catch (e) { return [] }
  }
  function tags(p) {
    var c = (p.categorys || [])[0] || {}
    var words = keywords(c.position_labs).map(function (i) { return i.label }).filter(Boolean)
    if (!words.length && !c.salary_str && !c.salary_type_str) return []
    var out = []
    if (p.base && p.base.release_type === 2) out.push('企业认证')
    out = out.concat(words)
    if (c.salary_str) out.push(c.salary_str)
    if (c.salary_type_str && c.salary_type_str !== '面议' && c.salary_type_str !== '完工结算') out.push(c.salary_type_str)
    if (c.num_id_str) out.push(c.num_id_str)
    return out
  }
  function card(p) {
    var base = p.base || {}, address = p.address || {}, who = p.company_info || {}, stats = p.statistics || {}
    var hot = base.is_hot === 2
    var root = el('article', 'job-card' + (hot ? ' job-card--hot' : ''))
    if (hot) root.appendChild(img('job-card__hot', 'hot_job.png'))
    root.appendChild(el('h3', 'job-card__title', base.position_name))
    var list = tags(p)
    if (list.length) {
      var ul = el('ul', 'job-card__tags')
      list.forEach(function (t, i) { ul.appendChild(el('li', 'job-card__tag' + (i === 0 && t === '企业认证' ? ' job-card__tag--auth' : ''), t)) })
      root.appendChild(ul)
    }
    var row = el('div', 'job-card__address')
    if (address.district_code_str) row.appendChild(img('job-card__pin', 'pos_icon.png'))
    row.appendChild(el('span', '', address.district_code_str))
    if (address.distance) row.appendChild(el('span', '', '｜' + address.distance))
    row.appendChild(el('span', 'job-card__time', base.publish_time_str))
    root.appendChild(row)
    var pub = el('div', 'job-card__publisher')
    pub.appendChild(img('job-card__avatar', who.avatar || 'avatar_default.png'))
    var names = el('div', 'job-card__who')
    names.appendChild(el('span', 'job-card__name', who.show_name || who.username || base.contact_name || '匿名'))
    names.appendChild(el('span', 'job-card__reply', stats.reply_str))
    pub.appendChild(names)
    pub.appendChild(el('button', 'job-card__action', ' 拨打电话 '))
    root.appendChild(pub)
    return root
  }
  fetch('/api/v1/position/list?${FLOOR_LIST_QUERY}')
    .then(function (r) { return r.json() })
    .then(function (body) {
      var items = (body.data && body.data.list) || []
      var main = document.getElementById('list')
      items.forEach(function (p) { main.appendChild(card(p)) })
      requestAnimationFrame(function () { setTimeout(function () { performance.mark('floor:cards-painted') }, 0) })
    })
})()
</script>
</body>
</html>
`

/**
 * The page asks for `/api/…` and `/static/…` by path alone, so this plugin has to be registered on
 * the same origin that serves the list endpoint and the images.
 */
export const floorRoutes: FastifyPluginAsync = async (app) => {
  // `no-store` makes each navigation fetch the page again, so a run does not start from a cached
  // copy. It covers this page only; the list reply and the images keep their own cache rules.
  app.get(FLOOR_PATH, (_req, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page))
}
