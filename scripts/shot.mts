// Screenshot of one route on a phone-sized screen against a fresh stand-in:
//   node --import tsx scripts/shot.mts <route> [out.png] [wait ms] [storage JSON] [device JSON]
import { closeBrowser, openApp, startStand } from '../e2e/harness.ts'

const [route = 'pages/job/index', out = 'shot.png', wait = '1500', storage = '{}', device] = process.argv.slice(2)
const stand = await startStand()
const { page, context } = await openApp(stand, route, { storage: JSON.parse(storage) as Record<string, unknown>, device: device ? JSON.parse(device) as Record<string, unknown> : undefined })
await page.waitForTimeout(Number(wait))
await page.screenshot({ path: out, animations: 'disabled' })
await context.close()
await closeBrowser()
await stand.close()
