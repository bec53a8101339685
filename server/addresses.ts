/**
 * The address book: every user's delivery addresses, at most twenty, one of
 * them the default. They live in the orders' state, seeded with the orders.
 */
import type { Db } from './db'
import { readFlag, readText, wholeOf } from './fields'
import { seedUser, stateOf, type AddressRecord } from './ordersData'
import { regionPathExists } from './regions'

export function addressesOf(db: Db, userId: number): AddressRecord[] {
  const s = stateOf(db)
  seedUser(db, s, userId)
  return s.addresses.filter((a) => a.user_id === userId)
}

export function addressOfUser(db: Db, userId: number, id: unknown): AddressRecord | null {
  const n = wholeOf(id)
  if (n === null) return null
  return addressesOf(db, userId).find((a) => a.id === n) ?? null
}

export function defaultAddress(db: Db, userId: number): AddressRecord | null {
  const mine = addressesOf(db, userId)
  return mine.find((a) => a.is_default === 1) ?? null
}

export type AddressFields = Pick<AddressRecord, 'name' | 'mobile' | 'province' | 'city' | 'district' | 'address' | 'is_default'>

const MAX_ADDRESSES = 20

/** Reads an address form: the refusal text, or the fields. */
export function addressFields(body: Record<string, unknown>): AddressFields | string {
  const text = (k: string, max: number) => readText(body, k, { max })
  const f = {
    name: text('name', 30),
    mobile: text('mobile', 20),
    province: text('province', 30),
    city: text('city', 30),
    district: text('district', 30),
    address: text('address', 120),
    is_default: readFlag(body, 'is_default'),
  } as const
  if (!f.name) return '请输入姓名'
  if (!/^\+?[\d-]{5,20}$/.test(f.mobile)) return '请输入正确的电话号码'
  if (!f.province || !f.city || !f.district) return '请选择地区'
  if (!regionPathExists(f.province, f.city, f.district)) return '所在地区有误'
  if (!f.address) return '请输入详细地址'
  return f
}

function makeOnlyDefault(db: Db, userId: number, id: number): void {
  for (const a of addressesOf(db, userId)) a.is_default = a.id === id ? 1 : 0
}

export function addAddress(db: Db, userId: number, f: AddressFields): AddressRecord | string {
  const s = stateOf(db)
  const mine = addressesOf(db, userId)
  if (mine.length >= MAX_ADDRESSES) return `最多保存${MAX_ADDRESSES}个收货地址`
  const a: AddressRecord = { id: s.nextAddressId++, user_id: userId, ...f, is_default: f.is_default || mine.length === 0 ? 1 : 0 }
  s.addresses.push(a)
  if (a.is_default) makeOnlyDefault(db, userId, a.id)
  return a
}

export function editAddress(db: Db, a: AddressRecord, f: AddressFields): void {
  Object.assign(a, f)
  if (a.is_default) makeOnlyDefault(db, a.user_id, a.id)
}

export function setDefault(db: Db, a: AddressRecord, on: boolean): void {
  if (on) makeOnlyDefault(db, a.user_id, a.id)
  else a.is_default = 0
}

/** Removes an address; when it was the default, the user's first remaining address becomes the default. */
export function deleteAddress(db: Db, a: AddressRecord): void {
  const s = stateOf(db)
  s.addresses = s.addresses.filter((x) => x !== a)
  const next = a.is_default === 1 ? s.addresses.find((x) => x.user_id === a.user_id) : undefined
  if (next) next.is_default = 1
}
