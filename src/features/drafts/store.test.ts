/*
 * Checks the draft store against localStorage under a fake clock. Writes go in through writeDraft
 * or scheduleDraft; results are read back through the store's own readers, or raw where a reader's
 * filtering could hide what was really stored. The waiting writes live in a map at module level
 * that outlasts a single test, so the cleanup after each one empties both that map and the stored
 * drafts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearAllDrafts, draftKey, flushDrafts, isSecretField, readDraft, readDraftEntry, removeDraft, scheduleDraft, writeDraft } from './store'

/**
 * Parses the stored text directly rather than calling readDraft, which filters fields again and
 * turns an empty result into undefined.
 */
const stored = (client: string, form: string) => {
  const raw = localStorage.getItem(draftKey(client, form))
  return raw === null ? undefined : (JSON.parse(raw) as { fields: Record<string, unknown> }).fields
}

beforeEach(() => vi.useFakeTimers())
// The order matters: clearAllDrafts cancels the waiting timers while the fake clock that created
// them is still installed.
afterEach(() => {
  clearAllDrafts()
  vi.useRealTimers()
})

describe('debounced writes', () => {
  it('writes once typing has paused, with the values of that moment', () => {
    let comment = '想找'
    scheduleDraft('c1', 'demand-add', () => ({ comment }), 600)
    vi.advanceTimersByTime(400)
    comment = '想找一位月嫂'
    // This call cancels the timer due at 600 ms and starts one due at 1000 ms (400 + 600). At 999
    // ms nothing may be stored yet, which shows that the first timer is gone.
    scheduleDraft('c1', 'demand-add', () => ({ comment }), 600)
    vi.advanceTimersByTime(599)
    expect(stored('c1', 'demand-add')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(stored('c1', 'demand-add')).toEqual({ comment: '想找一位月嫂' })
  })

  it('flushing writes what still waits, at once', () => {
    scheduleDraft('c1', 'message', () => ({ callName: '林女士' }), 600)
    scheduleDraft('c1', 'join', () => ({ name: '周' }), 600)
    flushDrafts()
    expect(stored('c1', 'message')).toEqual({ callName: '林女士' })
    expect(stored('c1', 'join')).toEqual({ name: '周' })
    // Emptying the storage after the flush exposes a second write: had flushDrafts left a timer
    // running, it would put an entry back within the next 1000 ms.
    localStorage.clear()
    vi.advanceTimersByTime(1000)
    expect(localStorage.length).toBe(0)
  })

  it('a removal cancels a write still waiting', () => {
    scheduleDraft('c1', 'message', () => ({ callName: '林女士' }), 600)
    removeDraft('c1', 'message')
    vi.advanceTimersByTime(1000)
    expect(stored('c1', 'message')).toBeUndefined()
  })

  it("clearing every draft removes all clients' drafts and the writes still waiting", () => {
    writeDraft('c1', 'message', { callName: '林女士' })
    writeDraft('c2', 'profile', { clientNickname: '周先生' })
    // This key lacks the draft prefix, so it must survive a clearing that picks its keys by
    // prefix.
    localStorage.setItem('token', '"c1"')
    scheduleDraft('c1', 'join', () => ({ name: '周' }), 600)
    clearAllDrafts()
    vi.advanceTimersByTime(1000)
    expect(Object.keys(localStorage)).toEqual(['token'])
  })
})

describe('per client', () => {
  it("keeps each client's draft of a form apart, and nothing without a client", () => {
    writeDraft('c1', 'demand-add', { comment: '一' })
    writeDraft('c2', 'demand-add', { comment: '二' })
    // An empty client id makes both writeDraft and scheduleDraft return before they build a key,
    // so no entry shared by logged-out users can arise.
    writeDraft('', 'demand-add', { comment: '谁' })
    scheduleDraft('', 'demand-add', () => ({ comment: '谁' }), 10)
    vi.advanceTimersByTime(20)
    expect(readDraft('c1', 'demand-add')).toEqual({ comment: '一' })
    expect(readDraft('c2', 'demand-add')).toEqual({ comment: '二' })
    expect(readDraft('', 'demand-add')).toBeUndefined()
    // Both sides are sorted because the order in which localStorage lists its keys is not
    // guaranteed.
    expect(Object.keys(localStorage).sort()).toEqual([draftKey('c1', 'demand-add'), draftKey('c2', 'demand-add')].sort())
  })

  it('an empty draft removes the entry instead of keeping an empty one', () => {
    writeDraft('c1', 'message', { callName: '林女士' })
    writeDraft('c1', 'message', {})
    expect(localStorage.getItem(draftKey('c1', 'message'))).toBeNull()
  })
})

describe('never a secret', () => {
  // The pattern is unanchored and ignores case, so clientIdcard matches in the middle of the name,
  // and id_card through the optional underscore.
  it.each(['password', 'newPassword', 'repeatPassword', 'passwd', 'pwd', 'clientIdcard', 'idCard', 'id_card', 'zhengjian'])(
    'drops the field %s, written at once or after the pause, and keeps only its name',
    (name) => {
      writeDraft('c1', 'profile', { clientNickname: '晓雯', [name]: 'secret-1' })
      scheduleDraft('c1', 'other', () => ({ [name]: 'secret-2' }), 10)
      vi.advanceTimersByTime(20)
      expect(isSecretField(name)).toBe(true)
      // Looks through the whole storage, not one entry. Both typed values contain "secret" while
      // none of the field names do, so a match could only come from a leaked value.
      expect(JSON.stringify({ ...localStorage })).not.toMatch(/secret/)
      expect(readDraft('c1', 'profile')).toEqual({ clientNickname: '晓雯' })
      expect(readDraftEntry('c1', 'profile')?.unkept).toEqual([name])
      // a draft of nothing but a secret still says that one was typed
      expect(readDraft('c1', 'other')).toBeUndefined()
      expect(readDraftEntry('c1', 'other')).toEqual({ fields: {}, unkept: [name] })
    },
  )

  it('does not give back a secret that an older or foreign entry holds', () => {
    // Written past the store, so the filter on writing never sees it; readDraftEntry has to run
    // keepable again on what it reads.
    localStorage.setItem(
      draftKey('c1', 'profile'),
      JSON.stringify({ savedAt: 1, fields: { clientName: '林', password: 'x', clientIdcard: '330106199003150028' } }),
    )
    expect(readDraft('c1', 'profile')).toEqual({ clientName: '林' })
  })

  it.each(['clientName', 'clientNickname', 'clientPhone', 'comment', 'callName', 'phoneNum', 'address', 'emergencyPhone'])(
    'keeps the ordinary field %s',
    (name) => {
      expect(isSecretField(name)).toBe(false)
    },
  )
})

describe('what is kept', () => {
  it('keeps texts, numbers, true/false and null; leaves out records, lists and undefined', () => {
    // NaN has the type number and is left out only by the isFinite check; JSON would otherwise
    // have turned it into null, which counts as a value worth keeping.
    writeDraft('c1', 'demand-add', { comment: 'a', workerTypeId: 107, on: false, none: null, obj: { a: 1 }, list: [1], u: undefined, nan: NaN })
    expect(readDraft('c1', 'demand-add')).toEqual({ comment: 'a', workerTypeId: 107, on: false, none: null })
  })

  // The last three are valid JSON and fail one check each: a text is no object, a missing fields
  // is falsy, and a text in fields is no record.
  it.each([
    ['not JSON', '{oops'],
    ['a text', '"draft"'],
    ['no fields', '{"savedAt":1}'],
    ['fields that are no record', '{"savedAt":1,"fields":"x"}'],
  ])('reads a damaged entry (%s) as no draft', (_name, raw) => {
    localStorage.setItem(draftKey('c1', 'message'), raw)
    expect(readDraft('c1', 'message')).toBeUndefined()
  })
})
