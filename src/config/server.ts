/**
 * Server addresses. Each is a build setting; with none set, the app talks to the
 * origin that served it (API under "/api", WebSocket at "/ws").
 */
export interface ServerConfig {
  webSocketUrl: string
  baseURL: string
  imgServer: string
}

function originOfPage(): string {
  return typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:8080'
}

function socketOfPage(): string {
  if (typeof location === 'undefined') return 'ws://127.0.0.1:8080/ws'
  const scheme = location.protocol === 'https:' ? 'wss://' : 'ws://'
  return scheme + location.host + '/ws'
}

const env = import.meta.env

export const serverConfig: ServerConfig = {
  baseURL: (env.VITE_API_BASE || originOfPage()).replace(/\/+$/, ''),
  webSocketUrl: env.VITE_WS_URL || socketOfPage(),
  imgServer: env.VITE_IMG_SERVER || env.VITE_API_BASE || originOfPage(),
}
