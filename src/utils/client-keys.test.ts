/*
 * Checks the digest used to name a client's storage keys, then the keys themselves. The digest is
 * compared with known values, including multi-block and non-ASCII input. The storage cases put
 * data under keys that contain the plain client id, read it through each feature's own reader, and
 * expect it to have moved to the digest-named key.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { FAVOURITES_PREFIX, favourites } from '@/features/favourites/store'
import { CHANGES_PREFIX, changes, syncClient } from '@/features/unseen/state'
import { NOTIFY_PREFIX, notifyAgreed } from '@/features/unseen/notify'
import { DRAFT_PREFIX, readDraft, writeDraft } from '@/features/drafts/store'
import { clientKey, clientTag } from './client-keys'
import { sha256Hex } from './sha256'

describe('SHA-256', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    // 56 bytes: the length no longer fits the first block
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1'],
    ['a'.repeat(1000), '41edece42d63e8d9bf515a9ba6932e1c20cbc9f5a5d134645adb5db1b9737ea3'],
    // UTF-8 bytes, not UTF-16 units
    ['澜岫家政', '3e0ee60a2d0186ec3c1dd500aa46bdc48fe411076693961e5c275daef7034c0f'],
  ])('digests %j', (text, digest) => {
    expect(sha256Hex(text)).toBe(digest)
  })
})

const ID = 'd30c1a9f4e2b7c5a1d8e6f3b0c9a2010'
const storedKeys = () => Object.keys(localStorage)

describe('a client’s own keys', () => {
  it('are named by a digest of the client id, never by the id, one name per client', () => {
    // The tag is the first 32 of the digest's 64 hex characters.
    expect(clientTag(ID)).toBe(sha256Hex(ID).slice(0, 32))
    // The two ids differ only in their last character, 0 against 1.
    expect(clientTag(ID)).not.toBe(clientTag(ID.replace(/0$/, '1')))
    // No client gives an empty tag, not the digest of the empty text.
    expect(clientTag('')).toBe('')
    writeDraft(ID, 'message', { callName: '周' })
    // The id may be stored as the token's value; only key names are checked below, and the `token`
    // key is filtered out there.
    setStorageSync('token', ID)
    favourites(true)
    expect(
      storedKeys()
        .filter((k) => k !== 'token')
        .some((k) => k.includes(ID)),
    ).toBe(false)
  })

  // Keys an earlier version named by the id itself: what the family kept is found and moved, once.
  it.each([
    [
      'favourites',
      FAVOURITES_PREFIX,
      '',
      [{ kind: 'worker', id: 'w-1', name: '王阿姨', pic: '', keptAt: 1 }],
      () => favourites(true),
      [{ kind: 'worker', id: 'w-1', name: '王阿姨', pic: '', keptAt: 1 }],
    ],
    ['drafts', DRAFT_PREFIX, ':message', { savedAt: 1, fields: { callName: '周' } }, () => readDraft(ID, 'message'), { callName: '周' }],
    [
      'seen changes',
      CHANGES_PREFIX,
      '',
      { sources: ['order'], entries: { 'order:7': { seen: '服务中', now: '已完成', page: '/pages/orders/orders-over', title: '' } } },
      () => {
        // Brings `changes.record` in line with the client of the stored token before its entries
        // are read.
        syncClient()
        return Object.keys(changes.record.entries)
      },
      ['order:7'],
    ],
    ['the notification switch', NOTIFY_PREFIX, '', true, () => notifyAgreed(ID), true],
  ])('%s under the old key are read and moved', (_what, prefix, rest, value, read, expected) => {
    // The old name is prefix, plain id, then the rest: for drafts the rest is `:message`, for the
    // others it is empty.
    setStorageSync(prefix + ID + rest, value)
    // Favourites and seen changes find their client through the token, while the draft and
    // notification readers are handed the id.
    setStorageSync('token', ID)
    expect(read()).toEqual(expected)
    expect(storedKeys()).not.toContain(prefix + ID + rest)
    // The stored value moves whole: a draft keeps its `savedAt`, although its reader returns only
    // the fields.
    expect(getStorageSync(clientKey(prefix, ID, rest))).toEqual(value)
    // read again: from the new key, the same
    expect(read()).toEqual(expected)
  })

  it('an old key never overwrites what the new one holds', () => {
    // With both keys filled, the value under the new one wins, and the old key is still removed,
    // so the plain id does not stay behind in a key name.
    setStorageSync(DRAFT_PREFIX + ID + ':message', { savedAt: 1, fields: { callName: '旧' } })
    setStorageSync(clientKey(DRAFT_PREFIX, ID, ':message'), { savedAt: 2, fields: { callName: '新' } })
    expect(readDraft(ID, 'message')).toEqual({ callName: '新' })
    expect(storedKeys()).not.toContain(DRAFT_PREFIX + ID + ':message')
  })
})
