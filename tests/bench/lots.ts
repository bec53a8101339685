/** The lots the benchmarks draw: N cards under auction, each closing within a day. */
import type { LotCard } from '@/types/lot'

/**
 * Each card follows from its index, so equal arguments give equal cards apart from the end date.
 * `timer_end` stays between 3,600,000 and 75,599,000 ms: k = 10 gives 79,190 % 72,000 = 7,190 s on
 * top of the hour.
 */
export function benchLots(n: number, firstId = 200_000): LotCard[] {
  const tomorrow = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10)
  return Array.from({ length: n }, (_, k) => ({
    id: firstId + k,
    name: `第三套人民币壹圆 PMG 6${k % 10}EPQ 编号${k}`,
    img: `/img/lot/${1001 + (k % 480)}.png`,
    zhuangtai: 2,
    status: 1,
    chujia_count: k % 7,
    current_price: (100 + k).toFixed(2),
    current_user_id: 900,
    is_chuju: false,
    follow_auction: k % 3 === 0 ? 1 : 0,
    timer_end: 3_600_000 + ((k * 7919) % 72_000) * 1000,
    start: '2026-01-01 10:00:00',
    end: tomorrow + ' 10:00:00',
    store_name: k % 2 ? '北京分号' : '',
  })) as LotCard[]
}
