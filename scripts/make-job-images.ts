/**
 * Draws the app's own pictures (hot mark, pin, job-fair stamps, floating
 * buttons, pop-up and empty-state pictures, backgrounds, icon-row icons, the
 * employer's dialog and tip pictures, the "我的" tab's menu icons) into app/public/static/app/images by
 * rendering small HTML pieces in Chromium. Each run draws only the pictures
 * that are missing, so the ones already committed stay byte for byte.
 * Run: node --import tsx scripts/make-job-images.ts
 */
import { existsSync, mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../e2e/harness.ts'

/**
 * Resolved from the script's own place, not the working directory, so the command works from
 * anywhere. The closing slash matters: file names are appended to this string as they are.
 */
const out = fileURLToPath(new URL('../app/public/static/app/images/', import.meta.url))

/**
 * Width and height are CSS pixels, and at the page's scale of 1 also the pixels of the PNG. `html`
 * is a fragment for the body whose outer element should have the same size: a smaller one leaves a
 * transparent margin, a larger one is cut off. `name` is the file name and also what decides
 * whether the picture is drawn.
 */
interface Picture { name: string; width: number; height: number; html: string }

/**
 * Ends in a semicolon so that further declarations can follow it directly. The family name stands
 * in single quotes because the text is placed inside double-quoted style attributes. On a machine
 * without this font the Chinese text falls back to whatever its sans-serif offers, and the picture
 * looks different.
 */
const font = "font-family: 'Noto Sans CJK SC', sans-serif;"
/**
 * Centres both ways, whichever direction the items run: a caller that adds `flex-direction:column`
 * gets its glyph and label stacked and still centred.
 */
const centre = 'display:flex;align-items:center;justify-content:center;'

/**
 * `border-box` keeps the 6px ring inside the 128px; without it the circle would be 140px wide and
 * the picture's edge would cut it. The rotation tilts the text only, as a circle turned about its
 * centre covers the same place. Inside the ring 116px remain, enough for three characters of 30px.
 */
const stamp = (text: string, colour: string) => `<div style="${centre}width:128px;height:128px;border-radius:50%;border:6px solid ${colour};box-sizing:border-box;transform:rotate(-18deg);color:${colour};${font}font-size:30px;font-weight:700;">${text}</div>`

/**
 * The circle fills the picture from edge to edge, so the shadow shows only in the corners around
 * it and is cut at the picture's border. `background` goes into the style as it is, so a gradient
 * works as well as a plain colour.
 */
const badge = (background: string, glyph: string, label: string) => `<div style="${centre}flex-direction:column;width:128px;height:128px;border-radius:50%;background:${background};box-shadow:0 6px 12px rgba(0,0,0,.18);color:#fff;${font}">
  <div style="font-size:46px;line-height:1">${glyph}</div><div style="font-size:24px;font-weight:700;margin-top:4px">${label}</div></div>`

/**
 * The tile and its gap take 78 of the 112px in height, which leaves 34px for a single line of
 * label. Four characters of 22px are 88px wide and fit; six would need 132px and wrap onto a
 * second line. The area around the tile stays transparent.
 */
const icon = (background: string, glyph: string, label: string) => `<div style="${centre}flex-direction:column;width:112px;height:112px;${font}">
  <div style="${centre}width:72px;height:72px;border-radius:22px;background:${background};color:#fff;font-size:38px;">${glyph}</div>
  <div style="margin-top:6px;font-size:22px;color:#1d2129">${label}</div></div>`

// drawn as shapes, not characters, so the icons need no font on the machine that draws them
const menuIcon = (background: string, shape: string) => `<div style="${centre}width:64px;height:64px;border-radius:18px;background:${background}"><svg width="36" height="36" viewBox="0 0 24 24" fill="#fff" stroke="#fff" stroke-width="0" stroke-linecap="round" stroke-linejoin="round">${shape}</svg></div>`

/**
 * The menu icon's svg fills its shapes and sets a stroke width of 0, so an open path needs both
 * turned round to show as a line. It still inherits the white stroke and the round ends. The width
 * is in viewBox units: 24 units are drawn across 36px, so 2.2 comes out as 3.3px.
 */
const line = (d: string) => `<path d="${d}" fill="none" stroke-width="2.2"/>`

// the "我的" tab's menu, by the seed's icon names
const MENU_ICONS: [string, string, string][] = [
  ['file', '#5b8ff9', '<path d="M6 2h8l5 5v15H6z"/>'],
  ['auth', '#2fc25b', '<path d="M12 2l8 3v6c0 5-3.5 9-8 11-4.5-2-8-6-8-11V5z"/>'],
  ['assess', '#9270ca', '<rect x="4" y="12" width="4" height="9"/><rect x="10" y="6" width="4" height="15"/><rect x="16" y="9" width="4" height="12"/>'],
  ['wiki', '#5b8ff9', '<path d="M3 4h7a2 2 0 0 1 2 2v14a2 2 0 0 0-2-2H3zM21 4h-7a2 2 0 0 0-2 2v14a2 2 0 0 1 2-2h7z"/>'],
  ['diagnosis', '#ff8400', `<circle cx="10" cy="10" r="6" fill="none" stroke-width="2.6"/>${line('M15 15l6 6')}`],
  ['training', '#2fc25b', '<path d="M12 4l10 5-10 5L2 9z"/><path d="M6 12v5c3 2 9 2 12 0v-5l-6 3z"/>'],
  ['guidance', '#6dc8ec', '<path d="M5 2v20" stroke-width="2.4"/><path d="M6 3h13l-3 4 3 4H6z"/>'],
  ['activity', '#e8684a', '<rect x="3" y="5" width="18" height="16" rx="2"/><path d="M7 2v5M17 2v5" stroke-width="2.4"/>'],
  ['fair', '#2fc25b', '<rect x="2" y="7" width="20" height="14" rx="2"/><path d="M8 7V4h8v3" fill="none" stroke-width="2.2"/>'],
  ['phrase', '#f6bd16', '<path d="M3 4h18v12H10l-5 4v-4H3z"/>'],
  ['startup', '#ff5c00', '<path d="M12 2c4 3 6 8 4 14H8C6 10 8 5 12 2z"/><path d="M8 16l-3 5 5-2M16 16l3 5-5-2"/>'],
  ['help', '#86909c', `<circle cx="12" cy="12" r="9" fill="none" stroke-width="2.2"/>${line('M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.4-1 1-1 1.7v.5')}<circle cx="12" cy="17" r="1.3"/>`],
  ['company', '#0470ff', '<path d="M4 21V5l9-3v19zM15 21V9l5 2v10z"/>'],
  ['colleague', '#13c2c2', '<circle cx="8" cy="8" r="3.5"/><circle cx="16.5" cy="9" r="3"/><path d="M1.5 21a6.5 6 0 0 1 13 0zM13.5 21a5 5 0 0 1 9 0z"/>'],
]

/**
 * The sizes are given twice, in the entry for the viewport and the clip and in the markup for the
 * drawing, and have to be changed together. Names must be unique: a second entry with the same
 * name would find the first one's file and be skipped. The menu entries get their names from the
 * icon table, so `file` becomes `menu_file.png`.
 */
const pictures: Picture[] = [
  ...MENU_ICONS.map(([name, colour, glyph]) => ({ name: `menu_${name}.png`, width: 64, height: 64, html: menuIcon(colour, glyph) })),
  { name: 'hot_job.png', width: 72, height: 36, html: `<div style="${centre}width:72px;height:36px;border-radius:12px 0 12px 0;background:linear-gradient(90deg,#ff5c00,#ff9a3c);color:#fff;${font}font-size:22px;font-weight:700">热招</div>` },
  { name: 'pos_icon.png', width: 24, height: 24, html: '<svg width="24" height="24" viewBox="0 0 24 24"><path d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" fill="#86909c"/></svg>' },
  { name: 'jobFair-me-regist.png', width: 128, height: 128, html: stamp('已报名', '#0470ff') },
  { name: 'jobFair-me-success.png', width: 128, height: 128, html: stamp('已通过', '#04d85c') },
  { name: 'jobFair-me-error.png', width: 128, height: 128, html: stamp('未通过', '#f80808') },
  { name: 'job_fair_fab.png', width: 128, height: 128, html: badge('linear-gradient(135deg,#2f8cff,#0457d6)', '聘', '招聘会') },
  { name: 'rider_fab.png', width: 128, height: 128, html: badge('linear-gradient(135deg,#ffa23c,#ff5c00)', '骑', '骑手报名') },
  { name: 'avatar_default.png', width: 64, height: 64, html: `<div style="${centre}width:64px;height:64px;border-radius:50%;background:#e5e6eb;color:#fff;font-size:34px"><svg width="40" height="40" viewBox="0 0 24 24"><circle cx="12" cy="8" r="4.5" fill="#fff"/><path d="M3 22a9 9 0 0 1 18 0z" fill="#fff"/></svg></div>` },
  {
    name: 'rider_popup.png', width: 600, height: 640,
    html: `<div style="width:600px;height:640px;border-radius:32px;background:linear-gradient(180deg,#ffb347,#ff6a00);color:#fff;${font}text-align:center;box-sizing:border-box;padding-top:70px">
      <div style="font-size:64px;font-weight:800">骑手招募</div><div style="font-size:30px;margin-top:18px">时间自由 · 日结收入 · 就近派单</div>
      <div style="display:inline-block;margin-top:50px;padding:20px 40px;border-radius:24px;background:rgba(255,255,255,.2);font-size:40px;font-weight:700">每单结算 · 多劳多得</div></div>`,
  },
  {
    name: 'city_empty.png', width: 320, height: 200,
    html: `<svg width="320" height="200" viewBox="0 0 320 200"><rect x="0" y="170" width="320" height="6" rx="3" fill="#e5e6eb"/>
      <rect x="40" y="80" width="50" height="90" rx="4" fill="#c9cdd4"/><rect x="100" y="40" width="60" height="130" rx="4" fill="#a9aeb8"/>
      <rect x="170" y="100" width="40" height="70" rx="4" fill="#c9cdd4"/><rect x="220" y="60" width="55" height="110" rx="4" fill="#dfe2e7"/>
      <circle cx="262" cy="36" r="16" fill="#ffd28a"/></svg>`,
  },
  { name: 'job_bg.png', width: 750, height: 600, html: '<div style="width:750px;height:600px;background:linear-gradient(180deg,#d9e9ff 0%,#f5f6fa 100%)"></div>' },
  { name: 'header_bg.png', width: 750, height: 400, html: '<div style="width:750px;height:400px;background:linear-gradient(160deg,#bcd9ff 0%,#e3efff 55%,#eaf3ff 100%)"></div>' },
  {
    name: 'find_job_popup.png', width: 600, height: 300,
    html: `<div style="${centre}width:600px;height:300px;border-radius:32px 32px 0 0;background:linear-gradient(180deg,#5aa2ff,#e8f1ff);font-size:140px"><svg width="160" height="160" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#fff"/><path d="m6.5 12.5 3.5 3.5 7.5-8" fill="none" stroke="#2f8cff" stroke-width="2.4" stroke-linecap="round"/></svg></div>`,
  },
  {
    name: 'unemploy_popup.png', width: 600, height: 300,
    html: `<div style="${centre}width:600px;height:300px;border-radius:32px 32px 0 0;background:linear-gradient(180deg,#34c38f,#e8fff4);font-size:140px"><svg width="150" height="170" viewBox="0 0 20 24"><rect x="1" y="1" width="18" height="22" rx="3" fill="#fff"/><path d="M5 8h10M5 12h10M5 16h6" stroke="#34c38f" stroke-width="1.6" stroke-linecap="round"/></svg></div>`,
  },
  {
    name: 'registration_job_title.png', width: 600, height: 220,
    html: `<div style="${centre}width:600px;height:220px;border-radius:24px;background:linear-gradient(135deg,#2f8cff,#7bb8ff);color:#fff;${font}font-size:52px;font-weight:800">企业回复啦</div>`,
  },
  { name: 'registration_job_deco.png', width: 240, height: 240, html: `<div style="${centre}width:240px;height:240px;font-size:180px"><svg width="200" height="180" viewBox="0 0 24 22"><path d="M3 2h18a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H9l-5 4v-4H3a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z" fill="#ffb347"/><circle cx="7.5" cy="9.5" r="1.4" fill="#fff"/><circle cx="12" cy="9.5" r="1.4" fill="#fff"/><circle cx="16.5" cy="9.5" r="1.4" fill="#fff"/></svg></div>` },
  { name: 'icon_wiki.png', width: 112, height: 112, html: icon('#5b8ff9', '百', '职业百科') },
  { name: 'icon_fair.png', width: 112, height: 112, html: icon('#2fc25b', '聘', '招聘会') },
  { name: 'icon_subscribe.png', width: 112, height: 112, html: icon('#f6bd16', '订', '职位订阅') },
  { name: 'icon_policy.png', width: 112, height: 112, html: icon('#e8684a', '策', '就业政策') },
  { name: 'icon_guide.png', width: 112, height: 112, html: icon('#6dc8ec', '指', '求职指南') },
  { name: 'icon_city.png', width: 112, height: 112, html: icon('#9270ca', '京', '北京人才') },
  // the talent tab's first-publish prompt: the card's background and its button
  { name: 'user_drainage_bg.png', width: 600, height: 520, html: '<div style="width:600px;height:520px;background:linear-gradient(180deg,#cfe3ff 0%,#f2f7ff 38%,#fff 62%)"></div>' },
  {
    name: 'user_drainage_btn.png', width: 400, height: 88,
    html: `<div style="${centre}width:400px;height:88px;border-radius:44px;background:linear-gradient(90deg,#2f8cff,#0457d6);color:#fff;${font}font-size:34px;font-weight:700">发布职位</div>`,
  },
  // the manage tab's first-position dialog
  { name: 'add_job_dialog_bg.png', width: 640, height: 200, html: '<div style="width:640px;height:200px;background:linear-gradient(180deg,#d6e8ff 0%,#fff 100%)"></div>' },
  { name: 'full_info_tip.png', width: 40, height: 40, html: '<svg width="40" height="40" viewBox="0 0 24 24"><path d="M9 21h6v-1.5H9zm3-19a7 7 0 0 0-4 12.74V17h8v-2.26A7 7 0 0 0 12 2z" fill="#ff8400"/></svg>' },
  { name: 'change_job.png', width: 40, height: 40, html: '<svg width="40" height="40" viewBox="0 0 24 24"><path d="M7 7h11l-3-3M17 17H6l3 3" fill="none" stroke="#0470ff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>' },
]

// `recursive` creates missing parent folders too, and lets a later run pass when the folder is
// already there.
mkdirSync(out, { recursive: true })
/**
 * playwright-core brings no browser of its own, so the path has to be given. The launch comes
 * before the check for missing pictures, so even a run that draws nothing needs a Chromium.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), args: [] })
/**
 * A scale of 1 keeps one CSS pixel to one image pixel: a 128px stamp becomes a 128 by 128 PNG,
 * where a scale of 2 would give 256 by 256.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
// One at a time, because the pictures share a single page, whose size and content each turn
// replaces.
for (const p of pictures) {
  // Only the name is compared, not the content. After changing a picture's markup or size, delete
  // its file to have it drawn again.
  if (existsSync(`${out}${p.name}`)) continue
  // The viewport takes the picture's size before the content is laid out, so the whole clip lies
  // within the visible area.
  await page.setViewportSize({ width: p.width, height: p.height })
  // Replaces the whole document, so nothing of the previous picture remains. Without `margin:0`
  // the browser's default 8px margin would push the drawing right and down, and the clip would cut
  // off its far edges.
  await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${p.html}</body></html>`)
  // `omitBackground` drops the white that the browser paints behind a page, so the rounded corners
  // and the space around the icons stay transparent in the PNG. The clip fixes the file's size
  // even where a shadow reaches past the element.
  await page.screenshot({ path: `${out}${p.name}`, omitBackground: true, clip: { x: 0, y: 0, width: p.width, height: p.height } })
  // Skipped pictures print nothing, so a silent run means that none were missing.
  console.log('drew', p.name)
}
// The browser is a separate process, and leaving it open would keep the script from ending.
await browser.close()
