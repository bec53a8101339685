/** The fixed texts of the sample order screens. */
export const SAMPLE_LOTS = [
  { title: '清代咸丰重宝当百大钱', price: '1500', yongjin: '75', due: '1575', img: '/static/public/icon5s.png' },
  { title: '清代同治通宝宝泉局小平', price: '400', yongjin: '25', due: '425', img: '/static/public/icon5s.png' },
]
export const SAMPLE_CHIPS = ['当百', '清代古钱', '有证书']
export const SAMPLE_NUMBER = 'DD20260101000000123'
/**
 * Text rather than a number, because 28 digits are more than a JavaScript number can hold exactly.
 */
export const SAMPLE_TRADE = '4200001234202601010000001234'
/**
 * The same picture file as both sample lots use.
 */
export const SAMPLE_VOUCHER = '/static/public/icon5s.png'
export const SAMPLE_TIME = '2026-01-01 12:00:00'
