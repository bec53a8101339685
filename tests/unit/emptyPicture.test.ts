// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { readFileSync } from 'node:fs'
import { Resvg } from '@resvg/resvg-js'

/** The RGBA pixels of a committed PNG, read by drawing it into an SVG of its own size. */
function pixelsOf(path: string, size: number): Buffer {
  const data = readFileSync(path).toString('base64')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${size}" height="${size}"><image width="${size}" height="${size}" xlink:href="data:image/png;base64,${data}"/></svg>`
  return Buffer.from(new Resvg(svg).render().pixels)
}

describe('the empty-state picture', () => {
  it('writes "暂无数据" under its icon: a line of grey words across the lower part', () => {
    const size = 256
    const px = pixelsOf('public/static/public/zanwushuju.png', size)
    // the words' ink (#AAAAAA), drawn opaque inside the glyphs, in the band under the icon
    const inkColumns = new Set<number>()
    for (let y = Math.round(size * 0.74); y < Math.round(size * 0.93); y++) {
      for (let x = 0; x < size; x++) {
        const i = (y * size + x) * 4
        if (px[i + 3] === 255 && px[i] === 0xaa && px[i + 1] === 0xaa && px[i + 2] === 0xaa) inkColumns.add(x)
      }
    }
    // four characters side by side span about half the width
    expect(Math.max(...inkColumns) - Math.min(...inkColumns)).toBeGreaterThan(size * 0.4)
  })
})
