// `npm run dev`: the local backend and Vite's dev server side by side; Vite proxies the API to it.
import { spawn } from 'node:child_process'

// Like the backend, Vite listens on this machine only unless HOST names another address: its proxy
// would otherwise open the development shortcut to the whole network.
const host = process.env.HOST
const viteArgs = host && !['127.0.0.1', 'localhost', '::1'].includes(host) ? ['vite', '--host', host] : ['vite']

const children = [
  spawn('node', ['--import', 'tsx', 'devserver/server.ts'], { stdio: 'inherit', env: process.env }),
  spawn('npx', viteArgs, { stdio: 'inherit', env: process.env }),
]

function stop() {
  for (const child of children) child.kill('SIGTERM')
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const child of children)
  child.on('exit', (code) => {
    stop()
    process.exitCode = code ?? 0
  })
