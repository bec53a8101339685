/*
 * Drives the socket client through a fake socket and a fake clock. Each connect adds one
 * `FakeTask` to `tasks`, so the length of that list counts connections. A test plays the server by
 * calling `open`, `frame`, `error` or `closeFromServer`, moves the clock, then reads `sent`,
 * `messages` and `reconnections`. The client keeps its state from one test to the next, so every
 * test begins by connecting anew, which retires the socket left over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The server's side of one mocked connection: its methods raise events on the client, its fields
 * record what the client did.
 */
interface FakeTask {
  url: string
  open(): void
  frame(text: string): void
  error(): void
  closeFromServer(): void
  sent: string[]
  closed: boolean
  /**
   * Makes sends fail although the socket is open, as the heartbeat test needs.
   */
  failSends: boolean
}

/**
 * The mock below is lifted above this line, but it touches `tasks` only when a socket is opened,
 * and by then the list exists.
 */
const tasks: FakeTask[] = []

vi.mock('@/platform/socket', () => ({
  connectSocket(url: string) {
    const h = { open: [] as Array<() => void>, msg: [] as Array<(m: { data: string }) => void>, err: [] as Array<(e: unknown) => void>, close: [] as Array<(e: unknown) => void> }
    let isOpen = false
    const fake: FakeTask = {
      url,
      sent: [],
      closed: false,
      failSends: false,
      // The flag is set before the handlers run, because the client sends its announcements from
      // within its open handler and they would be rejected otherwise.
      open: () => ((isOpen = true), h.open.forEach((f) => f())),
      frame: (text) => h.msg.forEach((f) => f({ data: text })),
      // Raises no close event of its own; a test that wants an error followed by a close calls
      // both.
      error: () => ((isOpen = false), h.err.forEach((f) => f(new Error('x')))),
      closeFromServer: () => ((isOpen = false), h.close.forEach((f) => f({ code: 1006, reason: '' }))),
    }
    tasks.push(fake)
    return {
      onOpen: (f: () => void) => h.open.push(f),
      onMessage: (f: (m: { data: string }) => void) => h.msg.push(f),
      onError: (f: (e: unknown) => void) => h.err.push(f),
      onClose: (f: (e: unknown) => void) => h.close.push(f),
      send(text: string) {
        // Fails through a rejected promise, not a throw, since the client handles lost sends in
        // `catch`.
        if (!isOpen || fake.failSends) return Promise.reject(new Error('not open'))
        fake.sent.push(text)
        return Promise.resolve()
      },
      // Raises no close event, so a retired socket stays silent unless the test calls
      // `closeFromServer` on it.
      close: () => ((fake.closed = true), (isOpen = false)),
      readyState: 1,
    }
  },
}))

vi.mock('@/platform/push', () => ({ createLocalNotification: vi.fn() }))

import { connectSocket_public, socketTask, RECONNECT_MS, HEARTBEAT_MS } from './websocket'
import { bus } from '@/platform/eventBus'
import { getCurrentPages, reLaunch, navigateTo } from '@/platform/pageStack'
import { createLocalNotification } from '@/platform/push'

/**
 * Looked up at each call, so after a reconnect it gives the new socket; a test that needs the old
 * one keeps it in a variable first.
 */
const last = () => tasks[tasks.length - 1]
const messages: string[] = []
const reconnections: string[] = []
const onMessage = (m: { data: string }) => messages.push(m.data)
const onReconnect = (m: { data: string }) => reconnections.push(m.data)

/**
 * Writes the two entries the client reads: the flag that makes it announce a user, and the record
 * holding the id.
 */
function signIn(id: number): void {
  localStorage.setItem('isLoading', 'true')
  localStorage.setItem('userInfo', JSON.stringify({ id }))
}

beforeEach(async () => {
  // Has to come before any connect, or the client's timers would run on the real clock.
  vi.useFakeTimers()
  localStorage.clear()
  // Emptied in place, because the mock holds on to this same array.
  tasks.length = 0
  messages.length = 0
  reconnections.length = 0
  bus.on('socketMessageA', onMessage)
  bus.on('socketReconnection', onReconnect)
  // Puts a page that is no lot screen on top, so no lot is announced unless a test navigates to
  // one.
  await reLaunch({ url: '/pages/index/index' })
})

afterEach(() => {
  bus.off('socketMessageA', onMessage)
  bus.off('socketReconnection', onReconnect)
  // The heartbeat of the last socket is still running here; it is cleared while the fake clock is
  // in place.
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('socket client: open', () => {
  it('signed out, only heartbeats go out, the first 30000 ms after the open', async () => {
    connectSocket_public()
    last().open()
    // One millisecond short of the interval nothing may have gone out, which also shows that
    // opening sends no heartbeat.
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS - 1)
    expect(last().sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(last().sent).toEqual(['{"type":"heartbeat"}'])
  })

  it('signed in, announces the user, and the lot of a lot screen on top', async () => {
    signIn(42)
    await navigateTo({ url: '/pages/productPage/productPage?id=1001' })
    connectSocket_public()
    last().open()
    await vi.advanceTimersByTimeAsync(0)
    // The user id keeps its stored type, a number, while the lot id is text because it comes from
    // the page's query.
    expect(last().sent).toEqual(['["user_login",42]', '["login","1001"]'])
  })

  it('publishes the new task at each connect', () => {
    connectSocket_public()
    const first = socketTask.value
    connectSocket_public()
    expect(socketTask.value).not.toBe(first)
    expect(tasks[0].closed).toBe(true)
  })
})

describe('socket client: frames', () => {
  // The close leaves a reconnect waiting but `t` is still the current task, so its greeting counts
  // and cancels the timer. After 3000 ms, twice the delay, there is still one connection.
  it('the greeting raises socketReconnection and socketMessageA, and cancels a pending reconnect', async () => {
    connectSocket_public()
    const t = last()
    t.open()
    t.closeFromServer()
    t.frame('{"data":"connect sucess"}')
    await vi.advanceTimersByTimeAsync(RECONNECT_MS * 2)
    expect(tasks).toHaveLength(1)
    expect(reconnections).toEqual(['{"data":"connect sucess"}'])
    expect(messages).toEqual(['{"data":"connect sucess"}'])
  })

  // 142 contains 42, so these rows fail if ids are ever matched as part of a text instead of
  // whole.
  it.each([
    ['a list naming the user', [42], true],
    ['one text id', '42', true],
    ['ids joined with commas', '7,42', true],
    ['another user whose id contains ours', [142], false],
    ['another user as text', '142', false],
    ['a number', 42, true],
  ])('a kick frame with %s opens the sign-out screen: %s', async (_what, userIds, kicked) => {
    signIn(42)
    connectSocket_public()
    last().open()
    last().frame(JSON.stringify({ data: { user_id: userIds } }))
    const top = getCurrentPages().at(-1)!.route
    expect(top === 'pages/websiteException/websiteException').toBe(kicked)
    // A kick frame is passed on to the screens as well, whether or not it names this user.
    expect(messages).toHaveLength(1)
  })

  it('an app_message frame shows one local notification with the app logo and still reaches the screens', () => {
    connectSocket_public()
    last().open()
    last().frame(JSON.stringify({ event: 'app_message', data: { title: '开拍提醒', content: '您关注的拍品开拍了' } }))
    expect(createLocalNotification).toHaveBeenCalledWith({ title: '开拍提醒', content: '您关注的拍品开拍了', icon: '../static/login/logo.png' })
    expect(messages).toHaveLength(1)
  })

  it.each(['hello', '"text"', '[1,2]', '42', ''])('a frame %j that is not a JSON object is dropped', (text) => {
    connectSocket_public()
    last().open()
    last().frame(text)
    expect(messages).toEqual([])
  })
})

describe('socket client: reconnect', () => {
  // The error handler gives up the current task, so the close that follows is ignored and can't
  // start a second timer. The last wait of 4500 ms would bring such a timer to light.
  it('an error followed by a close gives one reconnect 1500 ms later', async () => {
    connectSocket_public()
    last().open()
    last().error()
    last().closeFromServer()
    await vi.advanceTimersByTimeAsync(RECONNECT_MS - 1)
    expect(tasks).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(tasks).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(RECONNECT_MS * 3)
    expect(tasks).toHaveLength(2)
  })

  it('a server close reconnects, and the new socket announces the user again', async () => {
    signIn(42)
    connectSocket_public()
    last().open()
    last().closeFromServer()
    await vi.advanceTimersByTimeAsync(RECONNECT_MS)
    last().open()
    await vi.advanceTimersByTimeAsync(0)
    expect(tasks).toHaveLength(2)
    expect(last().sent).toEqual(['["user_login",42]'])
  })

  // The clock moves by exactly one heartbeat, so the second connection can't have come from the
  // 1500 ms delay.
  it('a heartbeat that cannot be sent reconnects at once', async () => {
    connectSocket_public()
    last().open()
    last().failSends = true
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS)
    expect(tasks).toHaveLength(2)
    expect(tasks[0].closed).toBe(true)
  })

  // The old socket's handlers still run, but they find that their task is no longer the current
  // one: no message gets through and no third connection opens.
  it('events of a retired socket are ignored', async () => {
    connectSocket_public()
    const old = last()
    connectSocket_public()
    old.frame('{"event":"chujia","data":{"auction_id":1}}')
    old.closeFromServer()
    await vi.advanceTimersByTimeAsync(RECONNECT_MS * 2)
    expect(messages).toEqual([])
    expect(tasks).toHaveLength(2)
  })
})
