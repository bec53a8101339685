/** Which screen the app opens with. */
import { ENTRY_ROUTE, findRoute } from '@/router/routes'

/** The first screen: the one the address names ("#/pages/x/x?a=1"), else the boot screen. */
export function firstScreenUrl(): string {
  const hash = location.hash.replace(/^#/, '')
  return hash.startsWith('/') && findRoute(hash.split('?')[0]) ? hash : ENTRY_ROUTE
}
