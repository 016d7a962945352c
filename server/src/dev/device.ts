import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyPluginAsync } from 'fastify'

/**
 * The simulated phone's settings page: a page of its own in a dev-tools build
 * of the app (`app/dev/device.html`), served here on the app's origin so that
 * it edits the storage the app reads at boot. The built app's file server
 * leaves the build's `dev/` folder out, so without dev tools it is not reachable.
 */
export function deviceDevRoutes(dist: string | undefined): FastifyPluginAsync {
  return async (app) => {
    app.get('/device', async (_req, reply) => {
      let page: string
      try {
        if (!dist) throw new Error('no built app')
        page = await readFile(join(dist, 'dev', 'device.html'), 'utf8')
      } catch {
        return reply.code(404).type('text/plain; charset=utf-8').send('模拟手机设置页不在构建中：请用 VITE_DEV_TOOLS=1 构建应用。')
      }
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page)
    })
  }
}
