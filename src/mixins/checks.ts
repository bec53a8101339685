/**
 * The pure checks and helpers behind the global mixin. None of them shows anything: a check gives
 * the text to show (or null when it passed) and the caller puts up the toast.
 */

/** Empty text, 0, false, null and undefined count as "not filled in". */
export function isEmptyValue(v: unknown): boolean {
  return v === '' || v === 0 || v === false || v === null || v === undefined
}

export type VerificationRule = (v: unknown) => boolean

/**
 * Keyed by form field name: `msg` is shown when that field is empty. `rule` is carried along with
 * the entry but not run by the form check.
 */
export type VerificationRules = Record<string, { msg: string; rule?: Array<VerificationRule> }>

/**
 * Walks the form's own fields in their order and gives the `msg` of the first empty field that has
 * a rules entry, or null when there is none. Fields without an entry are passed over.
 */
export function verificationFailure(form: object, rules: VerificationRules): string | null {
  const fields = form as Record<string, unknown>
  for (const key of Object.keys(fields)) {
    if (!isEmptyValue(fields[key])) continue
    if (!Object.prototype.hasOwnProperty.call(rules, key)) continue
    const entry = rules[key]
    if (entry) return entry.msg
  }
  return null
}

const PHONE_EMPTY = '请输入电话号码！'
const PHONE_WRONG = '电话号码输入有误！'
// 130-139, 145, 147, 149, 150-153, 155-159, 166, 170, 171, 173, 175, 177, 178, 180-189, 198, 199
const MOBILE_PATTERN = /^1(?:3\d|4[579]|5[0-35-9]|66|7[013578]|8\d|9[89])\d{8}$/

/** Mainland mobile number: null when valid, else the text to show. Landlines do not pass. */
export function phoneCheck(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return PHONE_EMPTY
  return MOBILE_PATTERN.test(String(text)) ? null : PHONE_WRONG
}

/** First two digits of a resident identity number, with the name kept for each. */
export const ID_CARD_REGIONS: Readonly<Record<string, string>> = Object.freeze({
  '11': '北京',
  '12': '天津',
  '13': '河北',
  '14': '山西',
  '15': '内蒙古',
  '21': '辽宁',
  '22': '吉林',
  '23': '黑龙江',
  '31': '上海',
  '32': '江苏',
  '33': '浙江',
  '34': '安徽',
  '35': '福建',
  '36': '江西',
  '37': '山东',
  '41': '河南',
  '42': '湖北',
  '43': '湖南',
  '44': '广东',
  '45': '广西',
  '46': '海南',
  '50': '重庆',
  '51': '四川',
  '52': '贵州',
  '53': '云南',
  '54': '西藏',
  '61': '陕西',
  '62': '甘肃',
  '63': '青海',
  '64': '宁夏',
  '65': '新疆',
  '71': '台湾',
  '81': '香港',
  '82': '澳门',
  '91': '国外',
})

const ID_FORMAT_REASON = '你输入的身份证长度或格式错误'
const ID_REGION_REASON = '你的身份证地区非法'
const ID_DATE_REASON = '身份证上的出生日期非法'
const ID_SUM_REASON = '你输入的身份证号非法'

// GB 11643-1999 check character (ISO 7064 MOD 11-2).
const CHECK_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARACTERS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2']

/** Check character of 17 digits; empty text when they are not all digits. */
function checkCharacter(body: string): string {
  if (!/^\d{17}$/.test(body)) return ''
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(body[i]) * CHECK_WEIGHTS[i]
  return CHECK_CHARACTERS[sum % 11]
}

function characterValue(c: string): number {
  return c === 'x' || c === 'X' ? 10 : Number(c)
}

/** Resident identity number: null when valid, else the reason. */
export function idCardCheck(text: string | null | undefined): string | null {
  let id = text === null || text === undefined ? '' : String(text)

  if (id.length === 15) {
    if (!/^\d{14}[\dx]$/i.test(id)) return ID_FORMAT_REASON
    // A closing x leaves a non-digit in the 17, so no check character is added and the format
    // test below refuses it.
    const body = id.slice(0, 6) + '19' + id.slice(6)
    id = body + checkCharacter(body)
  }

  if (!/^\d{17}[\dx]$/i.test(id)) return ID_FORMAT_REASON

  if (!Object.prototype.hasOwnProperty.call(ID_CARD_REGIONS, id.slice(0, 2))) return ID_REGION_REASON

  const year = id.slice(6, 10)
  const month = Number(id.slice(10, 12))
  const day = Number(id.slice(12, 14))
  const written = `${year}-${month}-${day}`
  // Noon keeps a daylight-saving shift at midnight from moving the day.
  const date = new Date(Number(year), month - 1, day, 12)
  const readBack = `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`
  if (written !== readBack) return ID_DATE_REASON

  let sum = 0
  for (let i = 0; i < 18; i++) sum += characterValue(id[i]) * (2 ** (17 - i) % 11)
  if (sum % 11 !== 1) return ID_SUM_REASON

  return null
}

const IMAGE_STYLE = ' style="max-width: 100%; vertical-align: middle;"'

/**
 * Makes every picture of server HTML fit the screen width and sit on the text line. A tag that
 * already has a style attribute gets a second one.
 */
export function detailClick(html: string | null | undefined): string {
  if (!html) return ''
  return html.replace(/<img/gi, (tag) => tag + IMAGE_STYLE)
}

/** Two-digit form: below 10 gets a leading "0". */
export function repair(n: number): number | string {
  return n < 10 ? `0${n}` : n
}

/** Two-digit form: 10 and above stay as they are, anything else gets a leading "0". */
export function evenNumbers(n: number): number | string {
  return n >= 10 ? n : `0${n}`
}

/** A size in bytes as megabytes. */
export function bitsToMegabytes(bytes: number): number {
  return bytes / 1024 / 1024
}

/**
 * Trailing-edge debounce with one pending timeout: in a burst only the last call runs, `ms` after
 * it, with that call's receiver and arguments.
 */
export function debounce<This, Args extends unknown[]>(
  fn: (this: This, ...args: Args) => unknown,
  ms: number,
): (this: This, ...args: Args) => void {
  let pending: ReturnType<typeof setTimeout> | undefined
  return function (this: This, ...args: Args): void {
    if (pending !== undefined) clearTimeout(pending)
    pending = setTimeout(() => {
      pending = undefined
      fn.apply(this, args)
    }, ms)
  }
}
