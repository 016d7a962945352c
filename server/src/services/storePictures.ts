/**
 * The pictures the object store serves under "static/img/": drawn, never a
 * file name on a card. The name says what a picture is: the brand's logo, a
 * default avatar (by gender), an empty state, a background tint, or an
 * ordinary illustration.
 */

/** A QR-code-like picture: a fixed pattern of modules with the three finder squares. */
export function qrCodeSvg(): string {
  const n = 25
  const cells: string[] = []
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="7" height="7"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3"/>`
  const inFinder = (x: number, y: number) => (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8)
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (!inFinder(x, y) && (x * 7 + y * 13 + x * y) % 3 === 0) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`)
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 ${n + 4} ${n + 4}" width="259" height="259"><rect x="-2" y="-2" width="${n + 4}" height="${n + 4}" fill="#fff"/><g fill="#1d2129">${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}${cells.join('')}</g></svg>`
}

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`

const LOGO = svg(160, 160, '<rect width="160" height="160" rx="36" fill="#2f8cff"/>'
  + '<path d="M48 38v84M48 82l46-44M62 70l38 52" stroke="#fff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round" fill="none"/>')

const avatar = (tint: string, hair: string) => svg(128, 128, `<circle cx="64" cy="64" r="64" fill="${tint}"/>`
  + `<circle cx="64" cy="52" r="24" fill="#fff"/><path d="M22 112a42 38 0 0 1 84 0z" fill="#fff"/>${hair}`)
const MAN = avatar('#8fb8f5', '<path d="M40 46a24 22 0 0 1 48 0c-8-8-40-8-48 0z" fill="#4e5969"/>')
const WOMAN = avatar('#f5a3b8', '<path d="M38 58a26 28 0 0 1 52 0v14c-4-16-10-22-26-24-16 2-22 8-26 24z" fill="#4e5969"/>')

const EMPTY = svg(240, 180, '<ellipse cx="120" cy="160" rx="80" ry="10" fill="#e5e6eb"/>'
  + '<path d="M60 70h120l-14 80H74z" fill="#c9cdd4"/><path d="M60 70l22-28h76l22 28z" fill="#dfe2e7"/>'
  + '<path d="M96 104h48" stroke="#fff" stroke-width="8" stroke-linecap="round"/>')

const TINT = svg(240, 150, '<rect width="240" height="150" fill="#e8f0fe"/>')

const ILLUSTRATION = svg(240, 150, '<rect width="240" height="150" rx="12" fill="#e8f0fe"/>'
  + '<circle cx="176" cy="46" r="16" fill="#ffd28a"/><path d="M24 126l58-62 40 42 26-24 68 44z" fill="#a9c7f5"/>')

/** The picture for a static name. */
export function staticPictureSvg(name: string): string {
  const base = name.toLowerCase()
  if (base.startsWith('logo')) return LOGO
  if (/^(woman|women|girl|female)\d*\./.test(base)) return WOMAN
  if (/^(man|men|boy|male)\d*\./.test(base)) return MAN
  if (/none|empty/.test(base)) return EMPTY
  if (/bg/.test(base)) return TINT
  return ILLUSTRATION
}
