import type { WorkerRowView } from './row-view'

export interface RowOptions {
  /** The row has a line under it. */
  line: boolean
  /** The row's picture loads at once rather than when it comes near. */
  eager: boolean
  /** Its picture's priority beside the page's code, when it is on the first screen. */
  priority?: 'high' | 'low'
}

let shape: HTMLElement | undefined

// The elements every row has, made once and cloned: a clone is one native call, where building
// them one by one costs a call per element and attribute. Only the row's texts are filled in.
function rowShape(): HTMLElement {
  if (!shape) {
    const t = document.createElement('template')
    t.innerHTML =
      '<div class="worker-item" role="button" tabindex="0"><div class="worker-item__main">' +
      '<div class="worker-item__head"><span class="worker-item__name"></span><span class="worker-item__badge" aria-hidden="true"></span>' +
      '<span class="star-rating worker-item__rate" role="img"></span></div>' +
      '<div class="worker-item__types"></div></div></div>'
    shape = t.content.firstElementChild as HTMLElement
  }
  return shape
}

function appendSpans(into: HTMLElement, className: string, texts: readonly string[]) {
  for (const text of texts) {
    const span = document.createElement('span')
    span.className = className
    span.textContent = text
    into.appendChild(span)
  }
}

/** One worker row's elements; its texts go in as text, never as markup. */
export function rowElement(row: WorkerRowView, o: RowOptions): HTMLElement {
  const el = rowShape().cloneNode(true) as HTMLElement
  el.dataset.id = row.id
  if (o.line) el.classList.add('worker-item--border')
  const main = el.firstChild as HTMLElement
  let picture: HTMLElement
  if (row.picture) {
    const img = document.createElement('img')
    // loading before src: set the other way round, the picture is already on its way when it turns lazy
    img.loading = o.eager ? 'eager' : 'lazy'
    if (o.priority) img.setAttribute('fetchpriority', o.priority)
    img.decoding = 'async'
    img.alt = row.name
    img.src = row.picture
    picture = img
  } else {
    picture = document.createElement('span')
  }
  picture.className = 'worker-item__pic'
  el.insertBefore(picture, main)
  const head = main.firstChild as HTMLElement
  head.firstChild!.textContent = row.name
  const stars = head.lastChild as HTMLElement
  stars.setAttribute('aria-label', `${row.filled}星`)
  stars.style.setProperty('--filled', String(row.filled))
  appendSpans(main.lastChild as HTMLElement, 'worker-item__tag', row.types)
  for (const cells of row.origins.length ? [row.origins, row.facts] : [row.facts]) {
    const line = document.createElement('div')
    line.className = 'worker-item__line'
    appendSpans(line, 'worker-item__cell', cells)
    main.appendChild(line)
  }
  return el
}
