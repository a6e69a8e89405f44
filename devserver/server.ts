import { resolve } from 'node:path'
import { buildApp } from './app.ts'
import { DEMO_ACCOUNTS, DEMO_UNIONID } from './db/fixed-ids.ts'

const port = Number(process.env.PORT ?? 8090)
const host = process.env.HOST ?? '0.0.0.0'

const distDir = process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : undefined
const app = await buildApp({ logger: process.env.LOG !== '0', distDir })
await app.listen({ port, host })

console.log(`澜岫家政 running at http://localhost:${port}`)
console.log('演示账号（密码登录）:')
for (const account of DEMO_ACCOUNTS) console.log(`  ${account.phone} / ${account.password}  ${account.note}`)
console.log(`  微信登录演示 unionid: ${DEMO_UNIONID}（已绑定 ${DEMO_ACCOUNTS[0].phone}）`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
