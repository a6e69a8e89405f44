import { shallowRef } from 'vue'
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
 * is shown, and from then on count as seen (the tab badge and the my-page dot go).
 */
export function useChangeMarks(kind: ChangeKind) {
  const marked = shallowRef<ReadonlyMap<string, string>>(new Map())

  function seen(items: readonly MarkedItem[]): void {
    syncClient()
    let record = changes.record
    const found = new Map<string, string>()
    for (const item of items) {
      if (item.id === undefined || item.id === null || item.id === '') continue
      if (isMarked(record, kind, item.id, item.state)) found.set(String(item.id), changeLabel(kind, item.state))
      record = acknowledge(record, kind, item.id, item.state)
    }
    marked.value = found
    if (record !== changes.record) commitRecord(changes.client, record)
  }

  /** The attributes that mark a card: spread them on its root (`v-bind="mark(id)"`). */
  function mark(id: unknown): Record<string, string> {
    const label = marked.value.get(String(id))
    return label === undefined ? {} : { class: 'has-change', 'data-change': label }
  }

  return { seen, mark }
}
