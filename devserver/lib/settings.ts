import { networkInterfaces } from 'node:os'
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
  /** Scheme, host and port that addresses handed out are built from; empty: the server's own. */
  publicUrl: string
  /** Addresses (or ranges) of the reverse proxies whose X-Forwarded-For is believed; empty: none. */
  trustProxy: string[]
  /** Password of the two demo accounts, used when the database is seeded. */
  demoPassword: string
  /** Extra sources the content security policy allows, for a room engine served from elsewhere. */
  cspScriptOrigins: string[]
  cspConnectOrigins: string[]
  log: boolean
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|localhost)$/i

export const isLoopback = (host: string) => LOOPBACK.test(host)

export const isUnspecified = (host: string) => host === '0.0.0.0' || host === '::'

/** This machine's addresses on its networks. */
export function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal)
    .map((a) => a!.address)
}

/**
 * The server's own scheme, host and port, as a phone would reach it: the host it listens on, or,
 * listening on every address, its first address on a network.
 */
export function ownOrigin(host: string, port: number): string {
  const name = isUnspecified(host) ? (lanAddresses()[0] ?? '127.0.0.1') : host
  return `http://${name.includes(':') ? `[${name}]` : name}:${port}`
}

/** A PUBLIC_URL is a scheme, a host and maybe a port: nothing else, so addresses can follow it. */
export function publicUrlProblem(value: string): string | undefined {
  if (!value) return undefined
  try {
    const url = new URL(value)
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return '只能是 http 或 https 地址'
    if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) return '只能包含协议、主机和端口'
    return undefined
  } catch {
    return '不是有效的网址'
  }
}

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
    publicUrl: (env.PUBLIC_URL ?? '').trim().replace(/\/+$/, ''),
    trustProxy: list(env.TRUST_PROXY),
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    cspScriptOrigins: list(env.CSP_SCRIPT_ORIGINS),
    cspConnectOrigins: list(env.CSP_CONNECT_ORIGINS),
    log: env.LOG !== '0',
  }
}
