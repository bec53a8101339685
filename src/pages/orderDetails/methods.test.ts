/*
 * Runs deliveryForm over a table of methods and addresses and compares each whole result, be it
 * the reason text or the record to send.
 */
import { describe, expect, it } from 'vitest'
import { deliveryForm } from './methods'

const address = { id: 12, name: '林晓' }

describe('what a checkout or take-out sends', () => {
  it.each([
    ['no method, even with an address', { key: '' as const, name: '' }, address, '请选择收货方式'],
    ['land courier without an address', { key: 1, name: '' }, {}, '请选择收货地址'],
    ['air courier with an address of no id', { key: 2, name: '' }, { name: 'x' }, '请选择收货地址'],
    ['land courier', { key: 1, name: '' }, address, { type: 1, address_id: 12 }],
    ['pick-up, whatever the address', { key: 3, name: '' }, address, { type: 3, address_id: {} }],
    ['storage without an address', { key: 4, name: '' }, null, { type: 4, address_id: {} }],
  ])('%s', (_name, method, addr, expected) => {
    // toEqual compares by content, which the fresh record built on each call needs.
    expect(deliveryForm(method, addr)).toEqual(expected)
  })
})
