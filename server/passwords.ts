/** Password hashing of the stand-in server: scrypt with a salt per password, never the text itself. */
import { randomBytes, scrypt as scryptCb, scryptSync, timingSafeEqual, type BinaryLike } from 'node:crypto'

const KEY_LENGTH = 32
const SCHEME = 'scrypt'

function scrypt(password: BinaryLike, salt: BinaryLike): Promise<Buffer> {
  return new Promise((done, fault) => scryptCb(password, salt, KEY_LENGTH, (err, key) => (err ? fault(err) : done(key))))
}

function encode(salt: Buffer, key: Buffer): string {
  return `${SCHEME}$${salt.toString('base64')}$${key.toString('base64')}`
}

/** For seeding at start; request handlers use `hashPassword`. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16)
  return encode(salt, scryptSync(password, salt, KEY_LENGTH))
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return encode(salt, await scrypt(password, salt))
}

/** An empty hash (an account made by WeChat or one-tap sign-in) matches no password. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt64, key64] = stored.split('$')
  if (scheme !== SCHEME || !salt64 || !key64) return false
  const expected = Buffer.from(key64, 'base64')
  const actual = await scrypt(password, Buffer.from(salt64, 'base64'))
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}

/** 8 to 20 characters with at least two of letters, digits and other symbols. */
export function passwordRuleBroken(password: string): boolean {
  if (password.length < 8 || password.length > 20) return true
  if (/\s/.test(password)) return true
  const kinds = [/[A-Za-z]/, /\d/, /[^A-Za-z\d]/].filter((re) => re.test(password)).length
  return kinds < 2
}
