import { shallowRef } from 'vue'
import { onHide } from '@/runtime'
import { acknowledge, isMarked } from './compare'
import { changeLabel, type ChangeKind } from './labels'
import { changes, commitRecord, syncClient } from './state'
import './marks.css'

export interface MarkedItem {
  id: unknown
  /** What its label is made from (see `changeLabel`). */
  state: unknown
}

/**
 * The change marks of one list page. Each time the page has loaded its cards it hands them to
 * `seen`: the cards that changed since the family last saw them keep their mark while the page
 * is shown, and from then on count as seen (the tab badge and the my-page dot go). A load while
 * the page stays shown (another segment chosen) keeps the marks of this showing.
 */
export function useChangeMarks(kind: ChangeKind) {
  const marked = shallowRef<ReadonlyMap<string, string>>(new Map())
  let showing = new Map<string, string>()
  onHide(() => (showing = new Map()))

  function seen(items: readonly MarkedItem[]): void {
    syncClient()
    let record = changes.record
    const found = new Map<string, string>()
    for (const item of items) {
      if (item.id === undefined || item.id === null || item.id === '') continue
      const id = String(item.id)
      const label = changeLabel(kind, item.state)
      if (isMarked(record, kind, item.id, item.state) || showing.get(id) === label) found.set(id, label)
      record = acknowledge(record, kind, item.id, item.state)
    }
    showing = found
    marked.value = found
    if (record !== changes.record) commitRecord(changes.client, record)
  }

  /** Whether the card of `id` carries a mark in this showing. */
  function has(id: unknown): boolean {
    return marked.value.has(String(id))
  }

  /** The attributes that mark a card: spread them on its root (`v-bind="mark(id)"`). */
  function mark(id: unknown): Record<string, string> {
    const label = marked.value.get(String(id))
    return label === undefined ? {} : { class: 'has-change', 'data-change': label }
  }

  return { seen, mark, has }
}
