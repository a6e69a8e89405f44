import { setElderMode } from '@/utils/elder-mode'

// Offered once, after the privacy prompt, before the first page: drawn without Vue like that
// prompt, and always at the large sizes it offers, so the family it is meant for can read it.
const CSS = `
.eo-mask{position:fixed;inset:0;z-index:4000;background:rgba(0,0,0,.55);display:flex;align-items:center;justify-content:center;padding:24px}
.eo-card{background:#fff;border-radius:16px;max-width:340px;width:100%;max-height:100%;overflow:auto;color:var(--text-color);box-shadow:0 8px 30px rgba(0,0,0,.2);text-align:center}
.eo-sample{display:flex;align-items:flex-end;justify-content:center;gap:14px;margin:0;padding:28px 20px 6px;color:var(--brand);font-weight:700;line-height:1}
.eo-sample span:first-child{font-size:1.125rem;color:var(--text-muted)}
.eo-sample span:nth-child(2){font-size:1.5rem;color:var(--text-muted);font-weight:400;align-self:center}
.eo-sample span:last-child{font-size:3rem}
.eo-title{margin:0;padding:14px 20px 8px;font-size:1.5rem;font-weight:700;color:var(--text-strong)}
.eo-text{margin:0;padding:0 24px 24px;font-size:1.125rem;line-height:1.6;color:var(--text-secondary)}
.eo-actions{display:flex;border-top:1px solid var(--line)}
.eo-actions button{flex:1;min-height:64px;border:0;background:#fff;font-size:1.25rem;color:var(--text-secondary);cursor:pointer}
.eo-actions .eo-yes{color:#fff;background:var(--brand);font-weight:700}
`

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = cls
  if (text !== undefined) node.textContent = text
  return node
}

/** Asks "切换到长辈版？"; either answer is kept as the family's choice. Resolves once answered. */
export function offerElderMode(): Promise<boolean> {
  return new Promise((resolve) => {
    const style = document.createElement('style')
    style.textContent = CSS
    document.head.appendChild(style)

    const mask = el('div', 'eo-mask')
    const card = el('div', 'eo-card')
    card.setAttribute('role', 'dialog')
    card.setAttribute('aria-modal', 'true')
    card.setAttribute('aria-labelledby', 'eo-title')
    card.setAttribute('aria-describedby', 'eo-text')
    const sample = el('p', 'eo-sample')
    sample.setAttribute('aria-hidden', 'true')
    sample.append(el('span', '', '字'), el('span', '', '→'), el('span', '', '字'))
    const title = el('h2', 'eo-title', '切换到长辈版？')
    title.id = 'eo-title'
    const text = el('p', 'eo-text', '字更大，按钮更大，看得清、点得准。以后也可以在「我的」页面随时打开或关闭。')
    text.id = 'eo-text'
    const actions = el('div', 'eo-actions')
    const no = el('button', 'eo-no', '暂不')
    no.type = 'button'
    const yes = el('button', 'eo-yes', '切换')
    yes.type = 'button'
    actions.append(no, yes)
    card.append(sample, title, text, actions)
    mask.appendChild(card)
    document.body.appendChild(mask)
    yes.focus()

    // The launch screen shows while 长辈版's stylesheet comes; the first page is drawn in the mode chosen.
    function answer(on: boolean) {
      mask.remove()
      style.remove()
      void setElderMode(on).then(() => resolve(on))
    }
    yes.addEventListener('click', () => answer(true))
    no.addEventListener('click', () => answer(false))
    mask.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') answer(false)
    })
  })
}
