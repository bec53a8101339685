/*
 * Sorts the exports of `./enums` by name: those ending in `_LABEL` are maps from a value to its
 * text, and the rest are treated as groups of values. The tests then pin the number of groups,
 * selected values and their types, member order, uniqueness within a group and the link between
 * labels and groups. Since the lists are built from the exports, a new group or label map is
 * covered without being named, but the fixed count and list of names must be updated with it.
 */
import { describe, it, expect } from 'vitest'
import * as enums from './enums'

type Group = Readonly<Record<string, string | number | null>>

const labelMaps = Object.entries(enums).filter(([name]) => name.endsWith('_LABEL')) as Array<
  [string, Readonly<Record<number, string>>]
>
/**
 * Any export without the suffix lands here, so a helper function or plain constant in that module
 * would be counted as a group too.
 */
const groups = Object.entries(enums).filter(([name]) => !name.endsWith('_LABEL')) as Array<[string, Group]>

describe('enumeration groups', () => {
  it('declares 48 frozen groups', () => {
    expect(groups).toHaveLength(48)
    // The name passed to `expect` shows which group failed inside the loop.
    for (const [name, group] of groups) expect(Object.isFrozen(group), name).toBe(true)
    expect(enums.TITLETYPE).toEqual({})
  })

  it.each([
    ['MESSAGETYPE.AUCTIONNEWS', enums.MESSAGETYPE.AUCTIONNEWS, '1'],
    ['ADVERTISINGJUMPTYPE.IMMEDIATE', enums.ADVERTISINGJUMPTYPE.IMMEDIATE, '6'],
    ['NOTIFICATIONTYPE.LINKJUMP', enums.NOTIFICATIONTYPE.LINKJUMP, 1],
    ['ORDERSTATUS.WHOLE', enums.ORDERSTATUS.WHOLE, 'whole'],
    ['ORDERSTATUS.TOBECONFIRMED', enums.ORDERSTATUS.TOBECONFIRMED, 1007],
    ['CHECKSTATUS.INPREVIEW', enums.CHECKSTATUS.INPREVIEW, 2],
    ['AUCTIONSTATUS.INPREVIEW', enums.AUCTIONSTATUS.INPREVIEW, 1],
    ['DEPOSITTYPE.WHOLE', enums.DEPOSITTYPE.WHOLE, null],
    ['SORTTYPE.CREATEDAT', enums.SORTTYPE.CREATEDAT, 'default'],
    ['RICHTEXTTYPE.BALANCEDESCRIPTION', enums.RICHTEXTTYPE.BALANCEDESCRIPTION, 'balance'],
    ['PAYMENTMETHOD.WEIXIN', enums.PAYMENTMETHOD.WEIXIN, 'wechat'],
    ['TYPEOFSHOOTING.RETURNED', enums.TYPEOFSHOOTING.RETURNED, 7],
    ['TYPEOFSENDINGINTERFACE.STREAMED', enums.TYPEOFSENDINGINTERFACE.STREAMED, 11],
    ['CLASSIFICATIONLISTSTATUS.SECONDARYLIST', enums.CLASSIFICATIONLISTSTATUS.SECONDARYLIST, 'SECONDARYLIST'],
  ])('%s is %j', (_name, actual, expected) => {
    // toBe: "1" and 1 must not pass for each other
    expect(actual).toBe(expected)
  })

  it('keeps the declared member order', () => {
    // String keys such as these are listed in the order they were written, so moving a member in
    // the source fails here.
    expect(Object.keys(enums.AUCTIONSTATUS)).toEqual([
      'WHOLE', 'UNDERAUCTION', 'INPREVIEW', 'CLOSED', 'INTHEWAREHOUSE', 'PARTICIPATING', 'RETURNED',
    ])
    expect(Object.values(enums.ORDERSTATUS).slice(0, 9)).toEqual(['whole', 1007, 6, 0, 1, 2, 4, 3, 5])
  })

  it('has no two members of one group with the same value', () => {
    for (const [name, group] of groups) {
      const values = Object.values(group)
      // A set drops repeated values, so a smaller size means a duplicate. The number 1 and the
      // string '1' count as different.
      expect(new Set(values).size, name).toBe(values.length)
    }
  })
})

describe('label maps', () => {
  it('label only members of their own group', () => {
    expect(labelMaps.map(([name]) => name).sort()).toEqual([
      'AUCTIONSTATUS_LABEL', 'OBTAININGSTATUS_LABEL', 'ORDERSTATUS_LABEL', 'PRODUCTSTATUS_LABEL',
      'REALNAMESTATUS_LABEL', 'RECEIPTTYPE_LABEL', 'RETURNOFDEPOSITTYPE_LABEL',
    ])
    // Pairs each map with its group by cutting the suffix: 'ORDERSTATUS_LABEL' leads to
    // 'ORDERSTATUS'. A map without such a group makes the test throw below.
    const all: Array<[string, Readonly<Record<number, string>>, Group]> = [
      ...labelMaps.map(([name, labels]): [string, Readonly<Record<number, string>>, Group] => [
        name, labels, (enums as unknown as Record<string, Group>)[name.slice(0, -'_LABEL'.length)],
      ]),
    ]
    for (const [name, labels, group] of all) {
      // Object keys are strings, so the values are converted before comparing: 1007 matches the
      // key '1007'. The check goes one way, and a member without a label passes.
      const values = Object.values(group).map(String)
      for (const key of Object.keys(labels)) expect(values, `${name} ${key}`).toContain(key)
    }
  })

  it.each([
    [enums.AUCTIONSTATUS_LABEL[enums.AUCTIONSTATUS.UNDERAUCTION], '拍卖中'],
    [enums.ORDERSTATUS_LABEL[enums.ORDERSTATUS.TOBECONFIRMED], '待付款'],
    [enums.RECEIPTTYPE_LABEL[enums.RECEIPTTYPE.STAGING], '分号暂存（暂存拍品不支持退货）'],
  ])('gives %s', (actual, expected) => {
    expect(actual).toBe(expected)
  })
})
