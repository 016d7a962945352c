import Fastify, { type FastifyInstance } from 'fastify'

const indexPage = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Kestrova</title></head>
<body><h1>Kestrova</h1><p>网页服务已就绪。</p></body>
</html>
`

/**
 * The web host: the H5 pages the app opens in its web view. It listens on its
 * own port so it is a different origin from the app, as on the real network.
 */
export async function buildWebHost(): Promise<FastifyInstance> {
  const web = Fastify({ forceCloseConnections: true })
  web.get('/', (_req, reply) => reply.type('text/html; charset=utf-8').send(indexPage))
  return web
}
