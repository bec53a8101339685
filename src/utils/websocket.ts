/**
 * The app's one WebSocket: announces the user and the lot on top, keeps a
 * heartbeat, reconnects 1500 ms after a failure, and hands every frame to the
 * screens as `socketMessageA`.
 */
import { shallowRef } from 'vue'
import { serverConfig } from '@/config/server'
import { connectSocket, type SocketMessage, type SocketTask } from '@/platform/socket'
import { getStorageSync } from '@/platform/storage'
import { bus } from '@/platform/eventBus'
import { navigateTo, topPage } from '@/platform/pageStack'
import { createLocalNotification } from '@/platform/push'
import type { UserInfo } from '@/types/user'
import type { SocketCommand } from '@/types/socket'
import { isRecord } from '@/utils/isRecord'
import { parseFrame } from '@/utils/socketFrame'

export const HEARTBEAT_MS = 30000
export const RECONNECT_MS = 1500
const GREETING = 'connect sucess'
const LOT_ROUTES = new Set(['pages/productPage/productPage', 'pages/goodsDetails/goodsDetails'])

/** The current socket task as components see it. */
export interface PublicSocketTask {
  sendMessage(text: string): Promise<void>
}

/**
 * The connection whose events count. Each handler compares its own task with it, so replacing it
 * silences the old socket. It is null after an error until the next connect.
 */
let current: SocketTask | null = null
let heartbeat: ReturnType<typeof setInterval> | null = null
let reconnect: ReturnType<typeof setTimeout> | null = null

/** `$SocketTask`: replaced at every connect. */
export const socketTask = shallowRef<PublicSocketTask | null>(null)

function stopHeartbeat(): void {
  if (heartbeat !== null) clearInterval(heartbeat)
  heartbeat = null
}

function cancelReconnect(): void {
  if (reconnect !== null) clearTimeout(reconnect)
  reconnect = null
}

function scheduleReconnect(): void {
  // Several failures in a row leave one timer, counted from the latest.
  cancelReconnect()
  reconnect = setTimeout(() => {
    reconnect = null
    connectSocket_public()
  }, RECONNECT_MS)
}

/**
 * The id as text, so that it can be compared with ids in a frame whatever their type; an id of 0
 * is kept as "0".
 */
function storedUserId(): string | null {
  const user = getStorageSync<UserInfo>('userInfo')
  return isRecord(user) && user.id !== undefined && user.id !== null ? String(user.id) : null
}

/** Whether a kick frame's `user_id` (a list, one id, or ids joined with commas) names this user. */
export function namesUser(userIds: unknown, id: string): boolean {
  if (Array.isArray(userIds)) return userIds.some((u) => String(u) === id)
  if (typeof userIds === 'number') return String(userIds) === id
  // Split first, then compared whole: "7,42" names user 42, "142" does not.
  if (typeof userIds === 'string') return userIds.split(/[\s,]+/).includes(id)
  return false
}

function onOpen(task: SocketTask): void {
  if (getStorageSync('isLoading')) {
    const user = getStorageSync<UserInfo>('userInfo')
    // A failed announcement is dropped here; the next open sends it again from storage.
    void task.send(JSON.stringify(['user_login', user ? user.id : undefined])).catch(() => {})
    const top = topPage()
    if (top && LOT_ROUTES.has(top.route)) void task.send(JSON.stringify(['login', top.query.id])).catch(() => {})
  }
  // Keeps a second open from leaving two intervals running.
  stopHeartbeat()
  heartbeat = setInterval(() => {
    task.send(JSON.stringify({ type: 'heartbeat' } satisfies SocketCommand)).catch(() => {
      // The failure arrives later, when another socket may have taken over; without this check it
      // would retire that one.
      if (task === current) connectSocket_public()
    })
  }, HEARTBEAT_MS)
}

/**
 * The branches don't exclude each other: a frame that signs the user out or shows a notification
 * still reaches the final emit.
 */
function onFrame(message: SocketMessage): void {
  const frame = parseFrame(message.data)
  if (!frame) return
  const { event, data } = frame
  if (isRecord(data) && 'user_id' in data) {
    const id = storedUserId()
    if (id !== null && namesUser(data.user_id, id)) {
      void navigateTo({ url: '/pages/websiteException/websiteException' })
    }
  }
  if (data === GREETING) {
    // The server has answered on this socket, so a reconnect still waiting would only replace it.
    cancelReconnect()
    // Raised for every greeting, the one after the first connect included.
    bus.emit('socketReconnection', message)
  }
  if (event === 'app_message' && isRecord(data)) {
    // `icon` stands after the spread so that it wins over an icon in the frame.
    createLocalNotification({ ...data, icon: '../static/login/logo.png' })
  }
  // Passes on the raw message, not the parsed frame, so listeners parse its `data` themselves.
  bus.emit('socketMessageA', message)
}

/** Opens a new connection, retiring the current one. */
export function connectSocket_public(): void {
  cancelReconnect()
  if (current) {
    stopHeartbeat()
    const old = current
    // Cleared before the close, so that a close event raised by it no longer matches and can't
    // schedule a reconnect.
    current = null
    old.close()
  }
  const task = connectSocket(serverConfig.webSocketUrl)
  current = task
  socketTask.value = { sendMessage: (text: string) => task.send(text) }
  task.onOpen(() => task === current && onOpen(task))
  task.onMessage((m) => task === current && onFrame(m))
  task.onError(() => {
    if (task !== current) return
    stopHeartbeat()
    // With this cleared, a close event after the error is ignored and the delay isn't started
    // afresh.
    current = null
    scheduleReconnect()
  })
  task.onClose(() => {
    if (task !== current) return
    stopHeartbeat()
    scheduleReconnect()
  })
}

/** Sends a command on the current socket; a lost command is simply lost. */
export function sendCommand(command: SocketCommand): Promise<void> {
  const task = socketTask.value
  // Applies before the first connect; afterwards `socketTask` holds a task, even while a reconnect
  // is waiting.
  if (!task) return Promise.reject(new Error('no socket'))
  return task.sendMessage(JSON.stringify(command))
}
