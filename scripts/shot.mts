import { openApp, startStand, closeBrowser } from '../e2e/harness.ts'
const stand = await startStand()
const route = process.argv[2] ?? 'pages/job/index'
const { page, context } = await openApp(stand, route)
await page.waitForTimeout(Number(process.argv[4] ?? 800))
await page.screenshot({ path: process.argv[3] ?? '/tmp/shot.png', animations: 'disabled' })
await context.close(); await closeBrowser(); await stand.close()
