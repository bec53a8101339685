// Draws the app's small static pictures (simple round icons) for every "/static/….png"
// that the sources name and that public/static does not have yet.
// Run: node scripts/make-icons.mjs
import { deflateSync } from 'node:zlib'
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc32 = (buf) => {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

function png(size, [r, g, b], ring) {
  const rows = []
  const c = (size - 1) / 2
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4)
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - c, y - c)
      const outer = size / 2 - 1
      const inside = ring ? d <= outer && d >= outer - size / 8 : d <= outer
      const a = inside ? 255 : Math.max(0, Math.min(255, Math.round((outer + 1 - d) * 255))) * (ring ? 0 : 1)
      row.set([r, g, b, a], 1 + x * 4)
    }
    rows.push(row)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function sources(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) sources(p, out)
    else if (/\.(vue|ts|css)$/.test(name)) out.push(p)
  }
  return out
}

const COLORS = [[165, 26, 36], [201, 150, 60], [120, 120, 120], [47, 93, 138]]
const wanted = new Set()
for (const file of sources('src')) {
  for (const m of readFileSync(file, 'utf8').matchAll(/\/static\/[A-Za-z0-9_./-]+\.png/g)) wanted.add(m[0])
}
let made = 0
for (const path of [...wanted].sort()) {
  const target = join('public', path)
  if (existsSync(target)) continue
  mkdirSync(dirname(target), { recursive: true })
  const n = [...path].reduce((a, ch) => a + ch.charCodeAt(0), 0)
  const grey = /s\.png$|quxiao|default/.test(path)
  writeFileSync(target, png(64, grey ? COLORS[2] : COLORS[n % 2 === 0 ? 0 : 1], /icon\d?s?\.png$/.test(path) && n % 3 === 0))
  made++
}
console.log(`${made} pictures drawn, ${wanted.size} named`)
