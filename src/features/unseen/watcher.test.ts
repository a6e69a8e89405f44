import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/runtime'
import { clientKey } from '@/utils/client-keys'
import { api, useApiServer, http, ok } from '@test/msw'
import { CHANGES_PREFIX, changes } from './state'
import { checkForChanges } from './watcher'

const s = useApiServer()

const SEEN = { seen: '面试已结束', now: '面试已结束', page: '/pages/interview/interview', title: '月嫂' }

async function roundWith(interviews: unknown) {
  setStorageSync('token', 'c-7')
  setStorageSync(clientKey(CHANGES_PREFIX, 'c-7'), { sources: ['interview'], entries: { 'interview:iv-1': SEEN } })
  // read from storage afresh, not as the round before left it
  changes.client = ''
  s.server.use(
    http.get(api('/client/initInterviewList4Client'), () => ok(interviews)),
    http.get(api('/client/queryContractList4Client'), () => ok({ undo: [], over: [] })),
    http.get(api('/client/queryPayList4C'), () => ok({ wait: [] })),
    http.get(/.*/, () => ok([])),
  )
  await checkForChanges()
  return changes.record.entries['interview:iv-1']
}

// Where a page shows a list the reply lacks as empty, the watcher must not: every interview in it
// would be forgotten, and come back as news at the next good read.
describe('a round of the change watcher', () => {
  it.each([
    ['one of its lists missing', { undo: [], wait: [] }],
    ['a list that is none', { undo: [], wait: 'x', over: [] }],
    ['no record at all', null],
  ])('takes an interview reply with %s as a failed read: what was seen stays', async (_case, reply) => {
    expect(await roundWith(reply)).toEqual(SEEN)
  })

  it('forgets an interview that a whole reply no longer holds', async () => {
    expect(await roundWith({ undo: [], wait: [], over: [] })).toBeUndefined()
  })
})
