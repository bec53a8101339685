/**
 * Starts the stand-in server: `tsx server/main.ts [--port 8080] [--test] [--dist dist] [--sim-bidders] [--data DIR]`.
 * The data is kept in DIR (`KORVANE_DATA_DIR`, `.data/` beside the app unless in test mode).
 */
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startServer } from './app'
import { listenAdvice } from './listenAdvice'
import { dataFolderSetting } from './dataFolder'

/**
 * Takes the word after the first `--name`. A missing flag, or one that ends the command line,
 * gives undefined, so the `??` chains below move on to the environment and then the default.
 */
function arg(name: string): string | undefined {
  const at = process.argv.indexOf('--' + name)
  return at >= 0 ? process.argv[at + 1] : undefined
}

/**
 * With `--port 9000` and PORT=3000 this gives 9000; without the flag, 3000.
 */
const port = Number(arg('port') ?? process.env.PORT ?? 8080)
const host = arg('host') ?? process.env.HOST ?? '127.0.0.1'
const testMode = process.argv.includes('--test') || process.env.KORVANE_TEST === '1'
/**
 * The last argument is the parent of this module's folder, so it does not depend on the working
 * directory.
 */
const dataDir = dataFolderSetting(process.argv, process.env, testMode, join(dirname(fileURLToPath(import.meta.url)), '..'))

let server: Awaited<ReturnType<typeof startServer>>
try {
  server = await startServer({
    port,
    host,
    dist: arg('dist') ?? 'dist',
    testMode,
    simBidders: process.argv.includes('--sim-bidders'),
    dataDir,
    log: (line) => console.log(line),
  })
} catch (err) {
  const advice = listenAdvice(err, host, port)
  // Failures without advice are rethrown, keeping their stack trace.
  if (!advice) throw err
  console.error(advice)
  process.exit(1)
}
console.log(`Korvane stand-in server on ${server.url}${testMode ? ' (test mode)' : ''}`)
console.log(`Open ${server.url}/ in a browser (a phone-sized window works best).`)
console.log(dataDir ? `Data is kept in ${dataDir} (remove it to start from the seed).` : 'Data is kept in memory only: every start is the seed.')

/**
 * The process exits only after `close()` has resolved.
 */
const stop = () => void server.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
