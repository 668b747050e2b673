// The benchmark's API server: the mock back end's handlers answering over HTTP in Node, so the measured app
// talks to a server as a phone does, with nothing of the mock in its page.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { getResponse } from 'msw'
import { handlers } from '~mock/handlers'
import { resetMockState } from '~mock/state'
import { seedDispatchedOrders } from '~mock/orders-state'

/** The seeded world again, with a workbench list of `orders` orders (0 keeps the seed's list). */
export function seed(orders: number) {
  resetMockState()
  if (orders > 0) seedDispatchedOrders(orders)
}

async function toRequest(req: IncomingMessage, port: number): Promise<Request> {
  const chunks: Buffer[] = []
  for await (const c of req) chunks.push(c as Buffer)
  const headers = new Headers()
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) headers.set(k, Array.isArray(v) ? v.join(', ') : v)
  const body = req.method === 'GET' || req.method === 'HEAD' || !chunks.length ? undefined : Buffer.concat(chunks)
  return new Request(`http://127.0.0.1:${port}${req.url ?? '/'}`, { method: req.method, headers, body })
}

/** Answers on 127.0.0.1:`port` for pages of `origin` (the app is on another port: cross-origin, as on a phone). */
export function serveApi(port: number, origin: string): Promise<Server> {
  const cors = { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
  const answer = async (req: IncomingMessage, res: ServerResponse) => {
    try {
      if (req.method === 'OPTIONS') {
        return void res
          .writeHead(204, {
            ...cors,
            'Access-Control-Allow-Methods': 'GET, POST',
            'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '',
            'Access-Control-Max-Age': '600',
          })
          .end()
      }
      const reply = await getResponse(handlers, await toRequest(req, port))
      if (!reply) return void res.writeHead(404, cors).end()
      if (reply.type === 'error') return void res.destroy()
      const headers: Record<string, string> = { ...cors }
      reply.headers.forEach((v, k) => (headers[k] = v))
      res.writeHead(reply.status, headers).end(Buffer.from(await reply.arrayBuffer()))
    } catch (e) {
      res.writeHead(500, cors).end(String(e))
    }
  }
  const server = createServer((req, res) => void answer(req, res))
  return new Promise((ok, fail) => {
    server.once('error', fail)
    server.listen(port, '127.0.0.1', () => ok(server))
  })
}
