/**
 * The count-down bench page: mounts N ticking grid cards of ours (the lot card
 * list), or N plain DOM cards whose count-down texts are all set at each tick
 * (the floor), and times one tick with the layout it causes.
 */
import { createApp, defineComponent, h, nextTick, reactive, type App } from 'vue'
import 'vant/lib/index.css'
import { store, storeKey } from '@/store'
import { installMixin } from '@/mixins'
import { globalComponents } from '@/components/Global'
import { bus } from '@/platform/eventBus'
import { clockText, countdownStats, stampArrival } from '@/utils/countdown'
import LotCardList from '@/components/List/LotCardList.vue'
import { benchLots } from './lots'
import type { LotCard } from '@/types/lot'

// the page's clock moves one second per tick, so every tick changes every clock
let fakeNow = Date.now()
Date.now = () => fakeNow

let app: App | null = null
let updates = 0
let floorClocks: Array<{ el: HTMLElement; end: number }> = []

function frames(n: number): Promise<void> {
  return new Promise((done) => {
    const step = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => step(left - 1)))
    step(n)
  })
}

async function mountOurs(n: number): Promise<void> {
  unmount()
  const list = reactive(benchLots(n, 100_000)) as LotCard[]
  stampArrival(list)
  app = createApp(defineComponent({ render: () => h(LotCardList, { list }) }))
  installMixin(app)
  app.mixin({
    updated() {
      updates++
    },
  })
  for (const [name, component] of globalComponents) app.component(name, component)
  app.use(store, storeKey)
  app.mount('#app')
  bus.emit('globalTimer')
  await frames(3)
}

async function mountFloor(n: number): Promise<void> {
  unmount()
  const root = document.getElementById('floor')!
  const grid = document.createElement('div')
  grid.className = 'floor-grid'
  floorClocks = []
  for (const lot of benchLots(n, 100_000)) {
    const card = document.createElement('div')
    card.className = 'floor-card'
    card.innerHTML = `<div class="floor-pic"><img src="${lot.img}" loading="lazy" alt="" style="width:100%;height:100%;object-fit:contain"><div class="floor-time"><div>结拍倒计时 <span></span></div><div>${lot.end}结拍</div></div></div><div class="floor-title">${lot.name}</div><div class="floor-price">当前价 ￥${lot.current_price}</div>`
    const el = card.querySelector('span')!
    floorClocks.push({ el, end: fakeNow + lot.timer_end })
    grid.appendChild(card)
  }
  root.appendChild(grid)
  await frames(3)
}

function unmount(): void {
  app?.unmount()
  app = null
  document.getElementById('floor')!.replaceChildren()
  floorClocks = []
  window.scrollTo(0, 0)
}

let phases = { script: 0, layout: 0 }

/** One tick: ms of main-thread work, the layout it causes included. */
async function tick(): Promise<number> {
  fakeNow += 1000
  const t0 = performance.now()
  if (app) bus.emit('globalTimer')
  else for (const c of floorClocks) c.el.textContent = clockText(c.end - fakeNow)
  await nextTick()
  const t1 = performance.now()
  void document.body.offsetHeight
  const t2 = performance.now()
  phases = { script: t1 - t0, layout: t2 - t1 }
  return t2 - t0
}

declare global {
  interface Window {
    bench: typeof bench
  }
}

const bench = {
  mountOurs,
  mountFloor,
  unmount,
  tick,
  frames,
  updates: () => updates,
  phases: () => phases,
  painted: () => countdownStats().painted,
  scrollTo: async (y: number) => {
    window.scrollTo(0, y)
    await frames(3)
  },
}
window.bench = bench
