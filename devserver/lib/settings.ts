import { resolve } from 'node:path'

/** The local backend's settings, read from the environment in one place. */
export interface Settings {
  production: boolean
  host: string
  port: number
  dataDir: string
  /** The /dev shortcut. */
  devTools: boolean
  /** Origins besides the server's own that may call the API from a page; empty means the defaults. */
  corsOrigins: string[]
  /** Password of the two demo accounts, used when the database is seeded. */
  demoPassword: string
  /** Extra sources the content security policy allows, for a room engine served from elsewhere. */
  cspScriptOrigins: string[]
  cspConnectOrigins: string[]
  log: boolean
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|localhost)$/i

export const isLoopback = (host: string) => LOOPBACK.test(host)

/** The Vite dev server's origins (`npm run dev`). */
export const DEV_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173']

export const DEFAULT_DEMO_PASSWORD = 'demo123'

const list = (value: string | undefined) => (value ?? '').split(/[\s,]+/).filter(Boolean)

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const production = env.NODE_ENV === 'production'
  const host = env.HOST || '127.0.0.1'
  // Reachable from other machines, the shortcut would let anyone there play the shop: only on request.
  const devTools = !production && (env.DEV_TOOLS === '1' || (env.DEV_TOOLS !== '0' && isLoopback(host)))
  return {
    production,
    host,
    port: Number(env.PORT || 8090),
    dataDir: resolve(env.DATA_DIR || './data'),
    devTools,
    corsOrigins: list(env.CORS_ORIGINS),
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    cspScriptOrigins: list(env.CSP_SCRIPT_ORIGINS),
    cspConnectOrigins: list(env.CSP_CONNECT_ORIGINS),
    log: env.LOG !== '0',
  }
}
