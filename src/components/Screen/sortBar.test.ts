/*
 * Drives the sort bar's state functions without a component: `run` replays a list of taps on a
 * fresh state, and `filterOf` turns the outcome into the record that is compared. The later groups
 * cover the drawer's values, the category picks and the cleaning of typed prices.
 */
import { describe, expect, it } from 'vitest'
import { BIGCHOICE } from '@/utils/enums'
import { filterOf, initialBar, numberFieldText, openSortList, pickOption, resetBar, tapDirectionCell, togglePick, type SortBarState } from './sortBar'

type Step = 'bids' | 'price' | 'open' | 'latest' | 'ending' | 'overall' | 'reset'

function run(steps: Step[]): SortBarState {
  // The step functions change this object in place, so each run needs its own; a shared one would
  // carry the direction flag over.
  const s = initialBar()
  for (const step of steps) {
    if (step === 'bids') tapDirectionCell(s, BIGCHOICE.NUMBEROFBIDS)
    else if (step === 'price') tapDirectionCell(s, BIGCHOICE.AUCTIONSTATUS)
    else if (step === 'open') openSortList(s)
    else if (step === 'latest') pickOption(s, 1)
    else if (step === 'ending') pickOption(s, 2)
    else if (step === 'overall') pickOption(s, 0)
    else resetBar(s)
  }
  return s
}

describe('sort part of the filter', () => {
  // The flag starts at "desc" and each direction tap flips it, so one bid-count tap gives "asc"
  // and a price tap after it gives "desc". Opening the list sets the flag to "asc", which is why
  // open then price ends on "desc". Options ignore the flag: "end" goes out as "asc", the others
  // as "desc".
  it.each<[string, Step[], string, string]>([
    ['a fresh bar', [], 'default', 'desc'],
    ['the first bid-count tap', ['bids'], 'chujia_count', 'asc'],
    ['a second bid-count tap', ['bids', 'bids'], 'chujia_count', 'desc'],
    ['bid count then price shares one flag', ['bids', 'price'], 'current_price', 'desc'],
    ['price after the drop list was opened and closed', ['open', 'price'], 'current_price', 'desc'],
    ['"即将结拍" sorts the nearest close first', ['open', 'ending'], 'end', 'asc'],
    ['"最新发布"', ['open', 'latest'], 'created_at', 'desc'],
    ['an option after a price sort', ['price', 'open', 'latest'], 'created_at', 'desc'],
    ['a direction cell brings the option back to "综合排序"', ['open', 'latest', 'bids', 'open', 'overall'], 'default', 'desc'],
    ['reset restores the first direction', ['bids', 'reset', 'price'], 'current_price', 'asc'],
  ])('%s', (_name, steps, sort, order) => {
    // The type only has to differ from "cost" for the empty drawer fields to be included.
    expect(filterOf(run(steps), 'coss')).toEqual({ sort, order, min_price: '', max_price: '', catid: '' })
  })

  it('the sort cell emits nothing by itself but leaves the drop list open; an option closes it', () => {
    const s = run(['open'])
    expect(s.dropOpen).toBe(true)
    pickOption(s, 2)
    expect(s.dropOpen).toBe(false)
  })

  it('reset leaves the drop list as it was', () => {
    const s = run(['open', 'reset'])
    expect(s.dropOpen).toBe(true)
    expect(s.option).toBe(0)
  })
})

describe('drawer part of the filter', () => {
  it('carries the confirmed values unless the bar is of type "cost"; the texts go as typed', () => {
    const s = run(['bids'])
    // The minimum is above the maximum on purpose: `filterOf` neither swaps nor checks them.
    s.drawer = { min_price: '500', max_price: '100', catid: '12,5' }
    expect(filterOf(s, 'cos')).toEqual({ sort: 'chujia_count', order: 'asc', min_price: '500', max_price: '100', catid: '12,5' })
    expect(filterOf(s, 'cost')).toEqual({ sort: 'chujia_count', order: 'asc' })
  })

  it('reset clears the confirmed values', () => {
    const s = initialBar()
    s.drawer = { min_price: '1', max_price: '', catid: '3' }
    resetBar(s)
    expect(filterOf(s, 'cos')).toMatchObject({ min_price: '', max_price: '', catid: '' })
  })

  it('picks keep their order, and a second tap drops a pick', () => {
    const picked: number[] = []
    // The list grows to 12, 5, 7, and the second 5 removes the first, leaving 12, 7.
    for (const id of [12, 5, 7, 5]) togglePick(picked, id)
    expect(picked.join(',')).toBe('12,7')
  })
})

describe('the price fields of the filter drawer', () => {
  // Characters are dropped one by one, not parsed as a number: 'abc-1e5' loses its minus and "e"
  // and keeps 15, and '12.5.3' loses only its second point. A leading point stays as typed.
  it.each([
    ['500', '500'],
    ['abc-1e5', '15'],
    ['12.5.3', '12.53'],
    ['.5', '.5'],
    ['1,000 元', '1000'],
    ['', ''],
  ])('take %j as %j', (typed, kept) => {
    expect(numberFieldText(typed)).toBe(kept)
  })
})
