/**
 * Type-level checks of the bus, run by the type-check (not by the unit runner):
 * a misspelt event name, a payload of the wrong shape or a handler that expects
 * another payload fails `npm run typecheck`.
 */
import { expectTypeOf } from 'vitest'
import { bus, type BusEvents } from './eventBus'
import type { SocketMessage } from './socket'

export function typedBusChecks(): void {
  const onFrame = (message: SocketMessage) => void message.data
  bus.on('socketMessageA', onFrame)
  bus.off('socketMessageA', onFrame)
  bus.emit('changePage', 3)
  bus.emit('globalTimer')
  bus.on('closeVideo', (show) => expectTypeOf(show).toEqualTypeOf<boolean>())
  expectTypeOf<BusEvents['changeVideo']>().toEqualTypeOf<[show: boolean]>()

  // @ts-expect-error a misspelt event name
  bus.emit('socketMesageA', { data: '' })
  // @ts-expect-error a misspelt event name when listening
  bus.on('globalTimr', () => {})
  // @ts-expect-error a misspelt event name when removing
  bus.off('indexshow', () => {})
  // @ts-expect-error a payload of the wrong type
  bus.emit('changePage', '3')
  // @ts-expect-error a payload left out
  bus.emit('closeVideo')
  // @ts-expect-error a payload where the event carries none
  bus.emit('onShow', true)
  // @ts-expect-error a handler that expects another payload
  bus.on('selectCompany', (name: string) => void name)
}
