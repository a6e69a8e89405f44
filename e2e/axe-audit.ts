import { createRequire } from 'node:module'

// The accessibility audit, shared by every browser lane: the pages it covers, where axe's script
// is, and the audit itself, a function that runs inside the page. It takes and returns plain data,
// so a WebDriver lane sends axe's source as one script and then `axeAudit` as another:
//   execute(readFileSync(AXE_SCRIPT, 'utf8') + '\nreturn true')
//   executeAsync(`(${axeAudit})(arguments[0]).then(arguments[arguments.length - 1])`, WCAG_AA_TAGS)

export const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

/** Every WCAG 2.0 and 2.1 rule of levels A and AA, colour contrast included. */
export const WCAG_AA_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

export const DEMO_SHOP_ID = '9a1d5e7c-2f3b-4e8a-b6c4-1e7f0d2a3b02'
export const DEMO_WORKER_ID = '4f9a2c7e1b3d5f8a0c2e4b6d8f1a3c5e'

/** The main pages, each opened logged in as the demo client. */
export const AUDITED_PAGES = [
  ['home tab', '/pages/index/home'],
  ['worker tab', '/pages/worker/worker'],
  ['a resume', `/pages/workers/detail?id=${DEMO_WORKER_ID}`],
  ['the shop list', '/pages/shop/shop'],
  ['the demand form', `/pages/demand/add?shopId=${DEMO_SHOP_ID}`],
  ['my tab', '/pages/user/user'],
  ['login', '/pages/login/login'],
  ['the addresses', '/pages/address/address'],
  ['the interviews', '/pages/interview/interview'],
  ['the orders', '/pages/orders/orders'],
  ['mother-and-baby tab', '/pages/tong/tong'],
] as const

/**
 * Runs axe over what is on screen (the page at the front, its title bar and the tab bar; pages
 * underneath are inert and left out) and answers one line per violation.
 */
export async function axeAudit(tags: string[]): Promise<string[]> {
  const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<AxeResult> } }).axe
  interface AxeResult {
    violations: { id: string; help: string; nodes: { target: string[]; failureSummary?: string }[] }[]
  }
  const result = await axe.run(
    { include: [document], exclude: [['.rt-page:not([data-active="true"])']] },
    { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] },
  )
  return result.violations.map(
    (v) =>
      `${v.id}: ${v.help} (${v.nodes.length}) — ` +
      v.nodes
        .slice(0, 4)
        .map((n) => `${n.target.join(' ')} [${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 160)}]`)
        .join('; '),
  )
}
