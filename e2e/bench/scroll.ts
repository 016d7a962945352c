/**
 * `npm run bench:scroll`: scrolling long lists at 390 × 844 with the CPU
 * slowed down, against plain HTML pages that draw the same rows from the
 * same server and scroll alike (the floor). Two cases, in interleaved rounds
 * (app, floor, next case …), each in a fresh context:
 *
 * - the find-work tab with 500 positions in the stored city, scrolled from
 *   the top to "没有更多数据了", paging through as it goes;
 * - a chat of 2,000 messages, scrolled from the newest message up to the
 *   oldest, paging back as it goes.
 *
 * Each run scrolls a fixed step per frame of the page (waiting at the end
 * of what is drawn until the next page has come), counts the tasks over
 * 50 ms while scrolling and the elements on the page at the end.
 *
 * Goals: at most 1,500 elements, and no more tasks over 50 ms over all
 * rounds than the floor's; the exit code is 1 when one is missed.
 *
 * Settings: BENCH_RUNS (default 9), BENCH_CPU_SLOWDOWN (default 4), BENCH_CARDS (default 500),
 * BENCH_MESSAGES (default 2000), BENCH_SCROLL_STEP (px per frame, default 160), BENCH_SETTLE_MS (default 2000).
 */
import type { AddressInfo } from 'node:net'
import { chromium, type Browser } from 'playwright-core'
import { build, type Built } from '../../server/src/app.ts'
import { findUserByPhone } from '../../server/src/accounts.ts'
import { createSession } from '../../server/src/auth.ts'
import { chromiumPath } from '../harness.ts'
import { SEEKER, buildApp, evaluate, log, median, openPhone, pollFor, runBench, seedLongChat } from './common.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 9)
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4)
const CARDS = Number(process.env.BENCH_CARDS ?? 500)
const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 2000)
const STEP = Number(process.env.BENCH_SCROLL_STEP ?? 160)
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? 2000)
const ELEMENT_GOAL = 1500
const CITY = '110100'
const CARDS_FLOOR = '/bench/scroll-floor/cards'
const CHAT_FLOOR = '/bench/scroll-floor/chat'
const LIST_QUERY = `page_size=10&region_ids=${CITY}&sort_type=1`

/** Tops the stored city up to `CARDS` public positions of varied height: long and short names, none to five welfare tags, some hot. */
async function seedPositions(stand: Built): Promise<void> {
  const reply = await stand.app.inject({ url: `/api/v1/position/list?page=1&${LIST_QUERY}` })
  const have = Number((reply.json() as { data: { total: number } }).data.total)
  const db = stand.db
  const publisher = db.prepare('SELECT id, company_id FROM users WHERE phone = ?').get('13800000002') as { id: number; company_id: number }
  const categories = (db.prepare('SELECT id FROM categories WHERE level = 3 ORDER BY id LIMIT 12').all() as { id: number }[]).map((c) => c.id)
  const districts = (db.prepare('SELECT code FROM areas WHERE parent_code = ?').all(CITY) as { code: string }[]).map((d) => d.code)
  const welfare = ['五险一金', '周末双休', '年终奖', '包吃', '包住']
  const insertPosition = db.prepare(`INSERT INTO positions (user_id, company_id, position_name, position_type, position_status, is_hot, province_code, city_code,
      district_code, lat, lng, publish_time, created_time, updated_time) VALUES (?, ?, ?, 1, 1, ?, '110000', ?, ?, 39.9, 116.4, ?, ?, ?)`)
  const insertRow = db.prepare(`INSERT INTO position_categories (position_id, category_id, salary_type, salary_min, salary_max, recruit_count, position_labs, sort)
    VALUES (?, ?, 5, ?, ?, 2, ?, 0)`)
  const now = Date.now()
  db.transaction(() => {
    for (let i = 0; i < CARDS - have; i++) {
      const at = now - (i + 1) * 60_000
      const name = i % 4 ? `滚动测试职位${i + 1}` : `滚动测试职位${i + 1}（长期招聘，周末双休，包吃包住，可接受应届毕业生）`
      const id = Number(insertPosition.run(publisher.id, publisher.company_id, name, i % 9 ? 1 : 2, CITY, districts[i % districts.length], at, at, at).lastInsertRowid)
      const labs = [{ label_primary_id: 1, name: '福利待遇', select_type: 2, selectList: welfare.slice(0, i % 6).map((label, k) => ({ label, value: k + 1 })) }]
      insertRow.run(id, categories[i % categories.length], 4000 + (i % 10) * 500, 8000 + (i % 10) * 500, JSON.stringify(labs))
    }
  })()
}

/** The floor of the find-work tab: the same pages of the same list as plain cards, the next page asked near the end. */
const cardsFloor = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
html, body { margin: 0; height: 100%; font-family: sans-serif; }
#list { height: 100%; overflow-y: auto; background: #f5f6fa; }
article { margin: 0 12px 10px; padding: 14px; background: #fff; border-radius: 12px; }
h3 { margin: 0; font-size: 17px; line-height: 24px; }
ul { display: flex; flex-wrap: wrap; gap: 6px; margin: 8px 0 0; padding: 0; list-style: none; }
li { padding: 2px 6px; font-size: 12px; background: #f2f3f5; }
.row { display: flex; align-items: center; margin-top: 10px; font-size: 13px; gap: 8px; }
img { width: 32px; height: 32px; border-radius: 50%; background: #f2f3f5; }
</style></head><body><div id="list"></div><script>
(function () {
  var list = document.getElementById('list'), page = 0, busy = false, done = false
  function el(tag, text) { var e = document.createElement(tag); if (text) e.textContent = text; return e }
  function card(p) {
    var base = p.base || {}, c = (p.categorys || [])[0] || {}, who = p.company_info || {}, a = el('article')
    a.appendChild(el('h3', base.position_name))
    var tags = []
    try { JSON.parse(c.position_labs || '[]').forEach(function (g) { (g.selectList || []).forEach(function (s) { tags.push(s.label) }) }) } catch (e) {}
    if (c.salary_str) tags.push(c.salary_str)
    if (tags.length) { var ul = el('ul'); tags.forEach(function (t) { ul.appendChild(el('li', t)) }); a.appendChild(ul) }
    var place = el('div'); place.className = 'row'
    place.appendChild(el('span', (p.address || {}).district_code_str)); place.appendChild(el('span', base.publish_time_str)); a.appendChild(place)
    var pub = el('div'); pub.className = 'row'
    var face = el('img'); face.alt = ''; pub.appendChild(face)
    pub.appendChild(el('span', who.show_name || '匿名')); pub.appendChild(el('button', '拨打电话')); a.appendChild(pub)
    return a
  }
  function more() {
    if (busy || done) return
    busy = true
    fetch('/api/v1/position/list?page=' + (page + 1) + '&${LIST_QUERY}').then(function (r) { return r.json() }).then(function (body) {
      var rows = (body.data && body.data.list) || []
      rows.forEach(function (p) { list.appendChild(card(p)) })
      page += 1
      busy = false
      if (rows.length < 10) { done = true; var end = el('p', '没有更多数据了'); end.id = 'end'; list.appendChild(end) }
      if (page === 1) requestAnimationFrame(function () { setTimeout(function () { performance.mark('floor:shown') }, 0) })
    })
  }
  list.addEventListener('scroll', function () { if (list.scrollTop + list.clientHeight >= list.scrollHeight - 50) more() }, { passive: true })
  more()
})()
</script></body></html>`

/** The floor of the chat: the same pages of the same history as plain bubbles in a list that grows upwards, the older page asked near its top. */
const chatFloor = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
html, body { margin: 0; height: 100%; font-family: sans-serif; }
#list { height: 100%; overflow-y: auto; display: flex; flex-direction: column-reverse; background: #f5f6fa; }
#list > * { flex-shrink: 0; }
.rec { display: flex; gap: 8px; padding: 8px 12px; }
.own { flex-direction: row-reverse; }
.face { width: 36px; height: 36px; border-radius: 50%; background: #ccc; flex: none; }
.bubble { max-width: 70%; padding: 9px 12px; border-radius: 10px; background: #fff; font-size: 15px; line-height: 1.45; }
</style></head><body><div id="list"></div><script>
(function () {
  var params = new URLSearchParams(location.search), list = document.getElementById('list')
  var page = 0, busy = false, done = false, oldest
  function bubble(m) {
    var row = document.createElement('div'), face = document.createElement('div'), text = document.createElement('div')
    row.className = m.sender_type === 1 ? 'rec own' : 'rec'
    face.className = 'face'
    text.className = 'bubble'
    text.textContent = typeof m.content === 'string' ? m.content : ''
    row.appendChild(face); row.appendChild(text)
    return row
  }
  function older() {
    if (busy || done) return
    busy = true
    var query = 'chat_id=' + params.get('id') + '&page=' + (page + 1) + '&page_size=15&pos=' + (oldest === undefined ? '' : '&last_message_id=' + oldest)
    fetch('/api/v1/chat/message?' + query, { headers: { Authorization: params.get('token') } }).then(function (r) { return r.json() }).then(function (body) {
      var rows = body.data.messages || []
      rows.forEach(function (m) { list.appendChild(bubble(m)); oldest = m.message_id })
      page += 1
      busy = false
      if (rows.length < 15) { done = true; var end = document.createElement('p'); end.id = 'end'; end.textContent = '聊天开始'; list.appendChild(end) }
      if (page === 1) requestAnimationFrame(function () { setTimeout(function () { performance.mark('floor:shown') }, 0) })
      if (!done && list.scrollHeight <= list.clientHeight) older()
    })
  }
  list.addEventListener('scroll', function () { if (list.scrollHeight - list.clientHeight + list.scrollTop < 120) older() }, { passive: true })
  older()
})()
</script></body></html>`

interface Scroll {
  /** the element that scrolls */
  scroller: string
  /** 1: down to the end, -1: up to the start of a list that grows upwards */
  direction: 1 | -1
  /** true once the list is whole */
  whole: string
  /** true once the first rows are on screen */
  shown: string
}

/** Scrolls `STEP` px each frame until the list is whole and its far end is reached; rejects when nothing moves for 20 s of the page clock. */
const scrollScript = (s: Scroll) => `new Promise((resolve, reject) => {
  let last = performance.now(), height = 0
  function frame(now) {
    const el = ${s.scroller}
    if (!el) return reject(new Error('no scroller'))
    const room = ${s.direction === 1 ? 'el.scrollHeight - el.clientHeight - el.scrollTop' : 'el.scrollHeight - el.clientHeight + el.scrollTop'}
    if (room <= 1 && (${s.whole})) return resolve(performance.now())
    if (room > 1 || el.scrollHeight !== height) last = now
    height = el.scrollHeight
    if (now - last > 20000) return reject(new Error('the list stopped growing at ' + el.scrollHeight + ' px'))
    el.scrollTop += ${s.direction * STEP}
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
})`

interface Run { longTasks: number; longest: number; elements: number }

async function measure(browser: Browser, url: string, storage: Record<string, unknown>, s: Scroll): Promise<Run> {
  const { context, page, cdp } = await openPhone(browser, storage, SLOWDOWN)
  try {
    await page.goto(url, { waitUntil: 'commit' })
    const shown = await pollFor<number | null>(cdp, `(${s.shown}) ? performance.now() : null`, (v) => v !== null, 'the first rows')
    // the page finishes starting before the scrolling is timed
    await pollFor<number>(cdp, 'performance.now()', (now) => now >= shown! + SETTLE_MS, 'the page to settle')
    const from = await evaluate<number>(cdp, 'performance.now()')
    const res = await cdp.send('Runtime.evaluate', { expression: scrollScript(s), awaitPromise: true, returnByValue: true })
    if (res.exceptionDetails) throw new Error(`scrolling failed: ${res.exceptionDetails.exception?.description ?? res.exceptionDetails.text}`)
    const to = res.result.value as number
    const tasks = await evaluate<number[]>(cdp, `(window.__benchLongTasks ?? []).filter((t) => t.start >= ${from} && t.start <= ${to}).map((t) => t.duration)`)
    const elements = await evaluate<number>(cdp, 'document.querySelectorAll(\'*\').length')
    return { longTasks: tasks.filter((d) => d > 50).length, longest: Math.max(0, ...tasks), elements }
  } finally {
    await context.close()
  }
}

interface Case { name: string; app: () => [string, Record<string, unknown>, Scroll]; floor: () => [string, Record<string, unknown>, Scroll] }

runBench('scroll-bench', async (scope) => {
  buildApp(scope.outDir)
  const stand = (scope.stand = await build({ dbFile: ':memory:', dist: scope.outDir }))
  stand.app.get(CARDS_FLOOR, (_req, reply) => reply.type('text/html; charset=utf-8').send(cardsFloor))
  stand.app.get(CHAT_FLOOR, (_req, reply) => reply.type('text/html; charset=utf-8').send(chatFloor))
  await stand.app.listen({ port: 0, host: '127.0.0.1' })
  const port = (stand.app.server.address() as AddressInfo).port
  await stand.oss.listen({ port: port + 2, host: '127.0.0.1' })
  const base = `http://127.0.0.1:${port}`
  await seedPositions(stand)
  const chatId = seedLongChat(stand, MESSAGES)
  const seeker = findUserByPhone(stand.db, SEEKER)!
  const token = () => createSession(stand.db, seeker.id)
  const browser = (scope.browser = await chromium.launch({ executablePath: chromiumPath(), args: [] }))

  const city = { provinceCode: '110000', provinceLabel: '北京市', cityCode: CITY, cityLabel: '全北京市' }
  const appList = 'document.querySelector(\'.kit-page[data-route="pages/job/index"] .kit-page__body\')'
  const appChat = 'document.querySelector(\'[data-testid="chat-list"]\')'
  const floorList = 'document.getElementById(\'list\')'
  const floorWhole = 'document.getElementById(\'end\')'
  const cases: Case[] = [
    {
      name: `${CARDS} cards of the find-work tab, to the end`,
      app: () => [`${base}/`, { cityData: city, userType: 1, riderPopupShown: 1 }, {
        scroller: appList, direction: 1, shown: `${appList}?.querySelector('.job-card') && !window.__kvFirstScreen?.element`,
        whole: `[...document.querySelectorAll('.job-page__more')].some((p) => p.textContent.includes('没有更多数据了'))`,
      }],
      floor: () => [`${base}${CARDS_FLOOR}`, {}, { scroller: floorList, direction: 1, shown: 'performance.getEntriesByName(\'floor:shown\').length', whole: floorWhole }],
    },
    {
      name: `a chat of ${MESSAGES} messages, newest to oldest`,
      app: () => [`${base}/#/p-sub/messagePage/directMessage?id=${chatId}`, { token: token(), userType: 1, riderPopupShown: 1 }, {
        scroller: appChat, direction: -1, shown: 'performance.getEntriesByName(\'kestrova:chat-bubbles-painted\').length', whole: 'document.querySelector(\'.dm-summary\')',
      }],
      floor: () => [`${base}${CHAT_FLOOR}?id=${chatId}&token=${token()}`, {}, { scroller: floorList, direction: -1, shown: 'performance.getEntriesByName(\'floor:shown\').length', whole: floorWhole }],
    },
  ]

  // one unmeasured round warms the server and the disk cache
  for (const c of cases) await measure(browser, ...c.app())
  const results = cases.map(() => ({ app: [] as Run[], floor: [] as Run[] }))
  for (let i = 1; i <= RUNS; i++) {
    for (const [k, c] of cases.entries()) {
      const a = await measure(browser, ...c.app())
      const f = await measure(browser, ...c.floor())
      results[k]!.app.push(a)
      results[k]!.floor.push(f)
      log(`run ${i}/${RUNS} ${c.name}: app ${a.longTasks} tasks over 50 ms (longest ${a.longest.toFixed(0)} ms), ${a.elements} elements; floor ${f.longTasks} (longest ${f.longest.toFixed(0)} ms), ${f.elements} elements`)
    }
  }

  let missed = false
  console.log(`scrolling long lists, CPU ${SLOWDOWN}x, ${STEP} px a frame, ${RUNS} rounds:`)
  for (const [k, c] of cases.entries()) {
    const { app, floor } = results[k]!
    const elements = Math.max(...app.map((r) => r.elements))
    const appTasks = app.reduce((n, r) => n + r.longTasks, 0)
    const floorTasks = floor.reduce((n, r) => n + r.longTasks, 0)
    const elementsOk = elements <= ELEMENT_GOAL
    const tasksOk = appTasks <= floorTasks
    missed ||= !elementsOk || !tasksOk
    console.log(`  ${c.name}`)
    console.log(`    elements at the end: app ${elements} at most (median ${median(app.map((r) => r.elements)).toFixed(0)}), floor ${median(floor.map((r) => r.elements)).toFixed(0)}; goal ${ELEMENT_GOAL} ${elementsOk ? 'ok' : 'OVER'}`)
    console.log(`    tasks over 50 ms while scrolling, all rounds: app ${appTasks} (longest ${Math.max(...app.map((r) => r.longest)).toFixed(0)} ms), floor ${floorTasks} (longest ${Math.max(...floor.map((r) => r.longest)).toFixed(0)} ms) ${tasksOk ? 'ok' : 'OVER'}`)
  }
  if (missed) process.exitCode = 1
})
