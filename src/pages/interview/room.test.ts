/*
 * Opens the web room page and checks the address its iframe loads and where its back control
 * leads. The address is built from the site URL, a fixed worker role and the id of the page's
 * query.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { getCurrentPages } from '@/runtime/stack'
import { openPage, settle, usePageHost, type PageHarness } from '@test/page-host'
import { api, useApiServer, http, ok } from '@test/msw'

const s = useApiServer()
usePageHost()
beforeAll(async () => {
  await Promise.all([import('./room.vue'), import('./interview.vue')])
})

/**
 * Looked up at call time, so it reads the frame of whichever page is on top then.
 */
const frame = (h: PageHarness) => h.top().querySelector('iframe')

describe('web room', () => {
  it('shows the site room page of the query id as worker', async () => {
    const h = await openPage('/pages/interview/room?id=7002', { token: 9 })
    expect(frame(h)?.getAttribute('src')).toBe(config.siteUrl + '/room/?role=worker&id=7002')
  })

  it('keeps an id that holds query characters inside the one value', async () => {
    const h = await openPage('/pages/interview/room?id=' + encodeURIComponent('1&role=admin'), { token: 9 })
    // Unescaped, the id would add a second role parameter to the frame's address; & becomes %26
    // and = becomes %3D.
    expect(frame(h)?.getAttribute('src')).toBe(config.siteUrl + '/room/?role=worker&id=1%26role%3Dadmin')
  })

  it('its own back control pushes the interview list', async () => {
    s.server.use(http.get(api('/client/initInterviewList4Client'), () => ok({ undo: [], wait: [], over: [] })))
    const h = await openPage('/pages/interview/room?id=7002', { token: 9 })
    const back = h.top().querySelector<HTMLButtonElement>('.web-room [aria-label="返回"]')!
    back.click()
    await settle()
    // The room stays underneath: the list is pushed, not returned to.
    expect(getCurrentPages().map((p) => p.url)).toEqual(['/pages/interview/room?id=7002', '/pages/interview/interview'])
  })
})
