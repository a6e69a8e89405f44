import { resolve } from 'node:path'
import { buildApp } from './app.ts'
import { StartupError } from './lib/startup.ts'
import { DEMO_ACCOUNTS, DEMO_UNIONID } from './db/fixed-ids.ts'
import { DEFAULT_DEMO_PASSWORD, isUnspecified, lanAddresses, readSettings } from './lib/settings.ts'

const settings = readSettings()
const distDir = process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : undefined

async function start() {
  const app = await buildApp({ logger: settings.log, distDir })
  await app.listen({ port: settings.port, host: settings.host })
  return app
}

let app: Awaited<ReturnType<typeof start>>
try {
  app = await start()
} catch (error) {
  // One line an operator can act on; nothing of the server's insides.
  if (error instanceof StartupError) console.error(error.message)
  else if ((error as { code?: string }).code === 'EADDRINUSE')
    console.error(`端口 ${settings.port} 已被占用：请关闭占用它的程序，或用 PORT 换一个端口后再启动。`)
  else if ((error as { code?: string }).code === 'EADDRNOTAVAIL')
    console.error(`本机没有地址 ${settings.host}：请把 HOST 设为本机的地址（如 127.0.0.1 或 0.0.0.0）后再启动。`)
  else throw error
  process.exit(1)
}

// The address everything the server hands out points to (PORT=0: with the port taken).
console.log(`澜岫家政 running at ${app.publicUrl()}`)
const port = (app.server.address() as { port: number } | null)?.port ?? settings.port
if (isUnspecified(settings.host)) {
  for (const address of lanAddresses()) console.log(`  局域网内手机访问：http://${address}:${port}`)
}
if (settings.production) {
  console.log('生产模式：无演示账号、无模拟的支付与合同页面、无开发捷径。')
} else {
  // The well-known default is no secret; a password of one's own is not echoed into logs.
  const shown = settings.demoPassword === DEFAULT_DEMO_PASSWORD ? DEFAULT_DEMO_PASSWORD : '（DEMO_PASSWORD 的值）'
  console.log('演示账号（密码登录）:')
  for (const account of DEMO_ACCOUNTS) console.log(`  ${account.phone} / ${shown}  ${account.note}`)
  console.log(`  微信登录演示 unionid: ${DEMO_UNIONID}（已绑定 ${DEMO_ACCOUNTS[0].phone}）`)
  console.log(settings.devTools ? '开发捷径已开启：POST /dev/advance-demand' : '开发捷径未开启（监听非本机地址时需 DEV_TOOLS=1）')
}

// `once` removes the handler after its first signal, so repeating the same signal falls back to
// Node's default and ends the process even if `close` is still waiting.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
