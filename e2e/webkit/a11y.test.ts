import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { DEMO, Walk } from './walk'
import { AUDITED_PAGES, AXE_SCRIPT, WCAG_AA_TAGS, axeAudit } from '../axe-audit'

// The accessibility audit of the Chromium lane, in WebKit: the same pages, the same rules, the same
// audit function, sent to the page as a script.
let walk: Walk
before(async () => {
  walk = await Walk.start()
})
after(async () => {
  await walk?.end()
})

const AXE = readFileSync(AXE_SCRIPT, 'utf8')
const AUDIT = `const done = arguments[arguments.length - 1]
;(${axeAudit.toString()})(arguments[0]).then(done, (error) => done(['axe did not run: ' + error]))`

test('the main pages in WebKit have no WCAG 2.1 A or AA violation', async (t) => {
  await walk.open()
  await walk.click('button.pp-agree', '同意', 'document')
  // The standard mode: the 长辈版 offer, where there is one, is declined.
  await walk.until('the first page or the offer', `return document.querySelector('.eo-no, .rt-page[data-active="true"]')`)
  const offer = await walk.session.execute<boolean>(`return !!document.querySelector('.eo-no')`)
  if (offer) await walk.click('button.eo-no', '暂不', 'document')
  await walk.load('/pages/login/login')
  await walk.fill('请输入手机号', DEMO.phone)
  await walk.fill('请输入密码', DEMO.password)
  await walk.click('.agreement__text', '我已阅读并同意')
  await walk.click('button', '密码登录')
  await walk.untilAddress('/pages/index/home')

  for (const [name, address] of AUDITED_PAGES) {
    await t.test(name, async () => {
      await walk.load(address)
      await new Promise((r) => setTimeout(r, 1200))
      await walk.session.execute(`${AXE}\nreturn true`)
      const violations = await walk.session.executeAsync<string[]>(AUDIT, WCAG_AA_TAGS)
      assert.deepEqual(violations, [])
    })
  }
})
