// `npm run dev`: the local backend and Vite's dev server side by side; Vite proxies the API to it.
import { spawn } from 'node:child_process'

const children = [
  spawn('node', ['--import', 'tsx', 'devserver/server.ts'], { stdio: 'inherit', env: process.env }),
  spawn('npx', ['vite', '--host'], { stdio: 'inherit', env: process.env }),
]

function stop() {
  for (const child of children) child.kill('SIGTERM')
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const child of children) child.on('exit', (code) => {
  stop()
  process.exitCode = code ?? 0
})
