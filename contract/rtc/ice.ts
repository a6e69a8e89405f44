// The ICE-server setting: a JSON list of STUN/TURN servers, as RTCPeerConnection takes them.
// Empty means host candidates only, which is enough on one machine and on a local network.

export interface IceServer {
  urls: string | string[]
  username?: string
  credential?: string
}

const SCHEME = /^(stun|stuns|turn|turns):[^\s]+$/

function isServer(value: unknown): value is IceServer {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const { urls, username, credential } = value as Record<string, unknown>
  const list = Array.isArray(urls) ? urls : [urls]
  if (list.length === 0 || !list.every((u) => typeof u === 'string' && SCHEME.test(u))) return false
  return (username === undefined || typeof username === 'string') && (credential === undefined || typeof credential === 'string')
}

/** Reads the setting; a malformed one is reported and treated as empty, so calls still work nearby. */
export function parseIceServers(text: string | undefined | null): { servers: IceServer[]; error?: string } {
  if (text === undefined || text === null || text.trim() === '') return { servers: [] }
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return { servers: [], error: 'ICE servers: not JSON' }
  }
  if (!Array.isArray(value)) return { servers: [], error: 'ICE servers: expected a JSON list' }
  const bad = value.findIndex((s) => !isServer(s))
  if (bad >= 0) return { servers: [], error: `ICE servers: entry ${bad} needs "urls" of stun:, stuns:, turn: or turns: addresses` }
  return {
    servers: value.map((s: IceServer) => ({
      urls: s.urls,
      ...(s.username === undefined ? {} : { username: s.username }),
      ...(s.credential === undefined ? {} : { credential: s.credential }),
    })),
  }
}
