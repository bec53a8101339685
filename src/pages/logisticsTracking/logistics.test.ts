/*
 * Checks how a logistics reply becomes a header record, a time line and a mark picture. The header
 * tests run the reply through headerOf first, because timeLine reads the type and times from that
 * merged record.
 */
import { describe, expect, it } from 'vitest'
import { headerOf, markOf, timeLine } from './logistics'

const express = { express_no: 'SF1', from: '杭州', to: '北京', promiseTm: '2026-01-03 18:00' }

describe('logistics header', () => {
  // The first list entry counts as the newest step, so "已签收" wins over "old" in the first row.
  // Types without a case of their own, and an empty list, fall back to the promised time.
  it.each<[string, unknown[], string | null, string | undefined]>([
    ['signed for', [{ type: 3, message: '已签收', acceptTime: 't3' }, { type: 1, message: 'old' }], '签收时间：t3', '已签收'],
    ['just collected', [{ type: 0, message: '已揽收', acceptTime: 't0' }], null, '已揽收'],
    ['parts pending', [{ type: 4, message: '待发', acceptTime: 't4' }], '发货时间：t4', '待发'],
    ['in transit', [{ type: 1, message: '运输中', acceptTime: 't1' }], '预计送达时间：2026-01-03 18:00', '运输中'],
    ['an unknown step', [{ type: 9, message: '?' }], '预计送达时间：2026-01-03 18:00', '?'],
    ['no step at all', [], '预计送达时间：2026-01-03 18:00', undefined],
  ])('%s', (_name, list, line, message) => {
    const h = headerOf({ express, list: list as never })
    expect(timeLine(h)).toBe(line)
    expect(h.message).toBe(message)
    expect(h.express_no).toBe('SF1')
  })

  it('survives a reply without waybill or steps', () => {
    expect(headerOf(null)).toEqual({})
    // With no type and no promised time, the default label remains with nothing after it.
    expect(timeLine(headerOf({ list: null as never }))).toBe('预计送达时间：')
  })

  it('marks the newest step apart, and unknown types with a plain dot', () => {
    expect(markOf(3, true)).toBe('/static/logisticsTracking/icon7.png')
    expect(markOf(1, true)).toBe('/static/logisticsTracking/icon4.png')
    expect(markOf(1, false)).toBe('/static/logisticsTracking/icon3.png')
    expect(markOf(0, false)).toBe('/static/logisticsTracking/icon6.png')
    expect(markOf(7, true)).toBeNull()
    // A numeric string is not looked up, so '3' gets the plain dot although 3 has a picture.
    expect(markOf('3', true)).toBeNull()
  })
})
