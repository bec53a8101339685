/** Starts the stand-in server: `tsx server/main.ts [--port 8080] [--test] [--dist dist] [--sim-bidders]`. */
import { startServer } from './app'
import { listenAdvice } from './listenAdvice'

function arg(name: string): string | undefined {
  const at = process.argv.indexOf('--' + name)
  return at >= 0 ? process.argv[at + 1] : undefined
}

const port = Number(arg('port') ?? process.env.PORT ?? 8080)
const host = arg('host') ?? process.env.HOST ?? '127.0.0.1'
const testMode = process.argv.includes('--test') || process.env.KORVANE_TEST === '1'

let server: Awaited<ReturnType<typeof startServer>>
try {
  server = await startServer({
    port,
    host,
    dist: arg('dist') ?? 'dist',
    testMode,
    simBidders: process.argv.includes('--sim-bidders'),
    log: (line) => console.log(line),
  })
} catch (err) {
  const advice = listenAdvice(err, host, port)
  if (!advice) throw err
  console.error(advice)
  process.exit(1)
}
console.log(`Korvane stand-in server on ${server.url}${testMode ? ' (test mode)' : ''}`)
console.log(`Open ${server.url}/ in a browser (a phone-sized window works best).`)

const stop = () => void server.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
