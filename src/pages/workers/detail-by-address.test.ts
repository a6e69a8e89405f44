// @vitest-environment jsdom
// A resume opened by its address: its code runs with no list before it, so the sanitiser has not
// been fetched. A file of its own, so the page's module starts fresh.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { holdFrames, openPage, settle, usePageHost } from '@test/page-host'
import { api, useApiServer, http, ok } from '@test/msw'

const s = useApiServer()
usePageHost()
afterEach(() => vi.unstubAllGlobals())

describe('resume opened by its address', () => {
  it('shows the cover and the first card before asking for the sanitiser; the cards below follow the introduction', async () => {
    s.server.use(
      http.get(api('/client/queryWorkerDetail'), () =>
        ok({
          workerInfo: { headPic: 'http://x/pics/worker-01.jpg', workerName: '张某', introduce: '<p>做事<b>细心</b></p><img src="x" onerror="alert(1)">' },
          trainedList: [{ content: '母婴护理培训', startDate: '2020-01', endDate: '2020-03' }],
        }),
      ),
    )
    const { paint } = holdFrames()
    const h = await openPage('/pages/workers/detail?id=w1', { token: 'c1' })
    // The page's code is compiled on first use here: allow for it.
    await vi.waitFor(() => expect(h.top().querySelector('.resume__name')?.textContent).toBe('张某'), { timeout: 10_000 })
    await settle()
    expect(h.text()).not.toContain('自我介绍')
    expect(h.text()).not.toContain('培训经历')
    // A painted frame alone is not enough: the cover has not come yet.
    await paint()
    expect(h.text()).not.toContain('自我介绍')

    h.top().querySelector('.resume__cover img')!.dispatchEvent(new Event('load'))
    for (let i = 0; i < 3; i++) {
      await paint()
      await vi.dynamicImportSettled()
      await settle()
    }
    const intro = h.top().querySelector('.resume__intro')!
    expect(intro.textContent).toBe('做事细心')
    expect(intro.innerHTML).not.toContain('onerror')
    expect(h.text()).toContain('培训经历')
  })
})
