// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { createServer, type Server } from 'node:http'
import { spawn } from 'node:child_process'
import { startServer } from './app'

/**
 * Port 0 lets the system pick a free port, and the promise resolves only once the server listens,
 * so the port is truly held. The caller must close the server, hence the `finally` in both tests.
 */
function taken(): Promise<{ server: Server; port: number }> {
  return new Promise((done) => {
    const server = createServer()
    server.listen(0, '127.0.0.1', () => {
      const a = server.address()
      done({ server, port: typeof a === 'object' && a ? a.port : 0 })
    })
  })
}

describe('starting on a port that is taken', () => {
  it('startServer rejects with the port error instead of throwing it elsewhere', async () => {
    const { server, port } = await taken()
    try {
      await expect(startServer({ port, host: '127.0.0.1' })).rejects.toMatchObject({ code: 'EADDRINUSE' })
    } finally {
      server.close()
    }
  })

  it('the start command names the port and how to pick another, and exits with 1', async () => {
    const { server, port } = await taken()
    try {
      // The real command runs in a child process because `main.ts` calls `process.exit`, which
      // must not end the test run itself. Stderr is piped so the advice can be read.
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(port)], { stdio: ['ignore', 'pipe', 'pipe'] })
      let err = ''
      child.stderr.on('data', (d) => (err += String(d)))
      const code = await new Promise<number | null>((done) => child.on('exit', done))
      expect(code).toBe(1)
      expect(err).toContain(`Port ${port} on 127.0.0.1 is already in use`)
      expect(err).toContain(`PORT=${port + 1} npm start`)
      // A line starting with "at" would be a stack trace, meaning the error was rethrown.
      expect(err).not.toMatch(/\n\s+at /)
    } finally {
      server.close()
    }
  }, 30000)
})
