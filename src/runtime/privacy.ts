/*
 * Asks for consent in plain DOM and answers through one promise. A stored acceptance resolves it
 * at once and nothing is drawn; otherwise the style and the card are added, and the promise stays
 * pending until one of the two buttons is pressed. The links open their documents in a layer over
 * the card, with the site address from the settings, so `setUpRuntime` must have run before one is
 * pressed. Only agreement is stored, so a user who leaves is asked again at the next call.
 */
import { settings } from './setup'
import { PRIVACY_KEY } from './storage'

// The platform's first-start privacy prompt, drawn without Vue so it costs the first screen nothing.
function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = cls
  // Set as text, so a character such as `<` is shown and not parsed as markup.
  if (text !== undefined) node.textContent = text
  return node
}

/**
 * The document layer has z-index 4100 and the mask 4000, which puts an opened document over the
 * prompt.
 */
const CSS = `
.pp-mask{position:fixed;inset:0;z-index:4000;background:rgba(0,0,0,.55);display:flex;align-items:center;justify-content:center;padding:32px}
.pp-card{background:#fff;border-radius:14px;max-width:340px;width:100%;max-height:100%;overflow:auto;font-size:var(--font-base);color:var(--text-color);box-shadow:0 8px 30px rgba(0,0,0,.2)}
.pp-title{margin:0;padding:22px 20px 10px;text-align:center;font-size:var(--font-2xl);font-weight:600}
.pp-text{margin:0;padding:0 20px 20px;line-height:1.7;color:var(--text-secondary)}
.pp-link{color:var(--brand);background:none;border:0;padding:0;font:inherit;cursor:pointer}
.pp-actions{display:flex;border-top:1px solid var(--line)}
.pp-actions button{flex:1;min-height:var(--van-dialog-button-height);border:0;background:#fff;font-size:var(--font-xl);color:var(--text-color);cursor:pointer}
.pp-actions .pp-agree{color:var(--brand);font-weight:600;border-left:1px solid var(--line)}
.pp-view{position:fixed;inset:0;z-index:4100;background:#fff;display:flex;flex-direction:column}
.pp-view header{min-height:var(--titlebar-height);display:flex;align-items:center;padding:0 8px;background:var(--page-bg);font-size:var(--font-xl)}
.pp-view header button{min-height:var(--target-min);border:0;background:none;font-size:var(--font-lg);color:var(--text-color);padding:8px;cursor:pointer}
.pp-view iframe{flex:1;border:0;width:100%}
.pp-bye{position:fixed;inset:0;background:#fff}
`

function openDocument(path: string, title: string) {
  const view = el('div', 'pp-view')
  const header = el('header', '')
  const back = el('button', '', '‹ 返回')
  back.type = 'button'
  // Takes away the document layer only; the prompt beneath is still waiting for its answer.
  back.addEventListener('click', () => view.remove())
  header.append(back, el('span', '', title))
  const frame = el('iframe', '')
  frame.title = title
  // Joined as they stand: the paths begin with a slash, so `siteUrl` has to come without one at
  // its end.
  frame.src = settings().siteUrl + path
  view.append(header, frame)
  document.body.appendChild(view)
}

/** Resolves true once accepted (now or at an earlier start), false when the user leaves. */
export function askPrivacy(): Promise<boolean> {
  if (localStorage.getItem(PRIVACY_KEY) === '1') return Promise.resolve(true)
  return new Promise((resolve) => {
    const style = document.createElement('style')
    style.textContent = CSS
    document.head.appendChild(style)
    // Removed only when the prompt is drawn; with an earlier acceptance the splash is left in
    // place.
    document.getElementById('splash')?.remove()

    const mask = el('div', 'pp-mask')
    const card = el('div', 'pp-card')
    card.setAttribute('role', 'dialog')
    card.setAttribute('aria-modal', 'true')
    card.setAttribute('aria-labelledby', 'pp-title')
    const title = el('h2', 'pp-title', '用户协议与隐私政策')
    title.id = 'pp-title'
    const text = el('p', 'pp-text')
    const agreement = el('button', 'pp-link', '《用户协议》')
    agreement.type = 'button'
    agreement.addEventListener('click', () => openDocument('/yhxy/yhxy.html', '用户协议'))
    const policy = el('button', 'pp-link', '《隐私政策》')
    policy.type = 'button'
    policy.addEventListener('click', () => openDocument('/privacy-policy/privacy-policy.html', '隐私政策'))
    // Strings given to `append` become text nodes, so the two link buttons sit inline within the
    // sentence.
    text.append(
      '欢迎使用【澜岫家政】，为了提供更好的服务，我们将根据《用户协议》和《隐私政策》收集您的设备信息与使用数据。请仔细阅读',
      agreement,
      '和',
      policy,
      '，点击“同意”即表示您已理解并接受条款内容',
    )
    const actions = el('div', 'pp-actions')
    const quit = el('button', 'pp-quit', '退出')
    quit.type = 'button'
    const agree = el('button', 'pp-agree', '同意')
    agree.type = 'button'
    actions.append(quit, agree)
    card.append(title, text, actions)
    mask.appendChild(card)
    document.body.appendChild(mask)

    agree.addEventListener('click', () => {
      // Stored before resolving, so whatever start-up does next already finds the acceptance.
      localStorage.setItem(PRIVACY_KEY, '1')
      mask.remove()
      resolve(true)
    })
    quit.addEventListener('click', () => {
      mask.remove()
      // Nothing here takes this blank layer away again, so the page stays covered after leaving.
      document.body.appendChild(el('div', 'pp-bye'))
      resolve(false)
    })
  })
}
