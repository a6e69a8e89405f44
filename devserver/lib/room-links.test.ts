// @vitest-environment node
import { mkdtempSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { StartupError } from './startup.ts'
import { ROOM_LINK_LIFETIME_MS, roomKeys, roomSecret } from './room-links.ts'

describe('the key that signs room links', () => {
  it('is made at the first start, readable by the server alone, and the same at the next', () => {
    const dir = mkdtempSync(join(tmpdir(), 'lanxiu-room-'))
    const first = roomSecret(dir)
    // The mask drops the file type bits that `mode` also carries, leaving the permissions.
    expect(statSync(join(dir, 'room-link-secret')).mode & 0o777).toBe(0o600)
    // The file exists by now, so this call returns from its first read and draws no new key.
    const again = roomSecret(dir)
    expect(again.equals(first)).toBe(true)
    // A link handed out before a restart still opens its room.
    expect(roomKeys(again).opens('7002', 'worker', roomKeys(first).sign(7002, 'worker'))).toBe(true)
  })

  it('stops the start with one line when the file is damaged', () => {
    const dir = mkdtempSync(join(tmpdir(), 'lanxiu-room-'))
    writeFileSync(join(dir, 'room-link-secret'), 'not a key')
    // The bad file is left in place rather than replaced, so the second call below fails the same
    // way.
    expect(() => roomSecret(dir)).toThrow(StartupError)
    expect(() => roomSecret(dir)).toThrow(/room-link-secret 已损坏/)
  })
})

describe('a room key', () => {
  // A fixed secret and a stopped clock let the lifetime test build a signer that differs only in
  // its time.
  const keys = roomKeys(Buffer.alloc(32, 1), () => 1_000_000_000_000)
  const key = keys.sign(7002, 'worker')

  // The moved expiry adds a day in seconds to the base-36 prefix but keeps the old tag, which no
  // longer matches. The leading zero and the empty key fail their patterns before any HMAC is
  // computed.
  it.each([
    ['its interview and role', '7002', 'worker', key, true],
    ['another role', '7002', 'guest', key, false],
    ['another interview', '7003', 'worker', key, false],
    ['an interview written with a leading zero', '07002', 'worker', key, false],
    ['its expiry moved later', '7002', 'worker', key.replace(/^[^.]+/, (t) => (parseInt(t, 36) + 86400).toString(36)), false],
    ['no key', '7002', 'worker', '', false],
  ])('signed for 7002 and the worker, checked against %s', (_case, id, role, given, opens) => {
    expect(keys.opens(id, role, given)).toBe(opens)
  })

  it('lasts its lifetime and no longer', () => {
    const later = (ms: number) => roomKeys(Buffer.alloc(32, 1), () => 1_000_000_000_000 + ms)
    expect(later(ROOM_LINK_LIFETIME_MS - 1000).opens('7002', 'worker', key)).toBe(true)
    // Expiry is exclusive: `opens` refuses once the expiry is equal to now.
    expect(later(ROOM_LINK_LIFETIME_MS).opens('7002', 'worker', key)).toBe(false)
  })
})
