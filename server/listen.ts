import { serve } from '@hono/node-server'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'

export interface Listening {
  /** The port it listens on, the one asked for or, for 0, the one the system gave. */
  port: number
  close: () => Promise<void>
}

/**
 * Serves the app on the host and port. An idle connection is closed by the client alone: were the
 * server to close it as well, a call could go out on it at that very moment and meet a reset.
 */
export function listen(
  app: { fetch: (req: Request) => Response | Promise<Response> },
  host: string,
  port: number,
): Promise<Listening> {
  return new Promise((ready) => {
    const server = serve({ fetch: app.fetch, hostname: host, port }, (info) =>
      ready({
        port: (info as AddressInfo).port,
        close: () => new Promise<void>((r) => server.close(() => r())),
      }),
    )
    ;(server as Server).keepAliveTimeout = 0
  })
}
