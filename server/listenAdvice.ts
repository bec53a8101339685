/** What `npm start` says when the server cannot listen where it was asked to; null for a failure with no advice. */
export function listenAdvice(err: unknown, host: string, port: number): string | null {
  const code = (err as { code?: unknown } | null)?.code
  if (code === 'EADDRINUSE') {
    const other = port >= 65535 ? 8081 : port + 1
    return `Port ${port} on ${host} is already in use by another program.\nStop that program, or start on another port: PORT=${other} npm start`
  }
  if (code === 'EACCES') return `Port ${port} on ${host} needs rights this user does not have.\nStart on a port above 1023: PORT=8080 npm start`
  if (code === 'EADDRNOTAVAIL') return `The address ${host} is not one of this machine's.\nStart on another host: HOST=127.0.0.1 npm start`
  return null
}
