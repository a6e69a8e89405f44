import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { chmodSync, linkSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { StartupError } from './startup.ts'

/** Who opens the web room with a link, and the stream slot each publishes. */
export const ROOM_ROLES = {
  worker: { slot: 'W', label: '阿姨' },
  shop: { slot: 'A', label: '门店老师' },
  guest: { slot: 'G', label: '嘉宾' },
} as const

export type RoomRole = keyof typeof ROOM_ROLES

export const isRoomRole = (value: unknown): value is RoomRole => typeof value === 'string' && Object.hasOwn(ROOM_ROLES, value)

/** How long a link handed out opens its room. */
export const ROOM_LINK_LIFETIME_MS = 7 * 24 * 3600_000

const SECRET_FILE = 'room-link-secret'
const SECRET = /^[0-9a-f]{64}$/

/**
 * The key that signs room links: made at the first start and kept in the data folder, readable by
 * the server's user alone. Without a folder (tests on an in-memory database) one for the run.
 */
export function roomSecret(dataDir: string | undefined): Buffer {
  if (!dataDir) return randomBytes(32)
  const file = join(dataDir, SECRET_FILE)
  const read = () => {
    const text = readFileSync(file, 'utf8').trim()
    if (!SECRET.test(text)) throw new StartupError(`面试链接密钥文件 ${file} 已损坏：请删除它（已发出的面试链接随之失效）后再启动。`)
    chmodSync(file, 0o600)
    return Buffer.from(text, 'hex')
  }
  try {
    return read()
  } catch (error) {
    if ((error as { code?: string }).code !== 'ENOENT') {
      if (error instanceof StartupError) throw error
      throw new StartupError(`面试链接密钥文件 ${file} 无法读取：请检查它的权限后再启动。`)
    }
  }
  // Written aside and linked into place: servers starting together end up with one key.
  const draft = `${file}.${process.pid}.${randomBytes(4).toString('hex')}`
  try {
    writeFileSync(draft, randomBytes(32).toString('hex') + '\n', { mode: 0o600 })
    try {
      linkSync(draft, file)
    } catch (error) {
      if ((error as { code?: string }).code !== 'EEXIST') throw error
    }
  } catch {
    throw new StartupError(`面试链接密钥文件 ${file} 无法写入：请检查 DATA_DIR 的权限与空间后再启动。`)
  } finally {
    try {
      unlinkSync(draft)
    } catch {
      // never written
    }
  }
  return read()
}

/**
 * Signed room keys: each opens one interview's room, for one role, until it expires. The key is
 * the expiry and an HMAC of interview, role and expiry; nothing is stored.
 */
export function roomKeys(secret: Buffer, now: () => number = () => Date.now()) {
  const mac = (id: string, role: string, expires: string) => createHmac('sha256', secret).update(`room\n${id}\n${role}\n${expires}`).digest().subarray(0, 16)

  return {
    sign(interviewId: number | string, role: RoomRole, expiresAt = now() + ROOM_LINK_LIFETIME_MS): string {
      const expires = Math.floor(expiresAt / 1000).toString(36)
      return `${expires}.${mac(String(interviewId), role, expires).toString('base64url')}`
    },

    /** Whether the key opens this interview's room for this role now. */
    opens(interviewId: string, role: string, key: string): boolean {
      const match = /^([0-9a-z]{1,10})\.([\w-]{22})$/.exec(key)
      if (!match || !isRoomRole(role) || !/^[1-9]\d{0,15}$/.test(interviewId)) return false
      const [, expires, tag] = match
      if (parseInt(expires, 36) * 1000 <= now()) return false
      // The text is compared, not its decoding: the last character's spare bits would let a key
      // changed in one character open the room all the same.
      return timingSafeEqual(Buffer.from(tag), Buffer.from(mac(interviewId, role, expires).toString('base64url')))
    },
  }
}

export type RoomKeys = ReturnType<typeof roomKeys>
