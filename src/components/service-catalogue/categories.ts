import type { ServiceItem } from '@/backend'
import { isRecord } from '@/utils/is-record'

/** A top-level catalogue entry as the tab-bar catalogues show it. */
export interface Category {
  itemName: string
  children: ServiceItem[]
}

const items = (list: unknown): ServiceItem[] => (Array.isArray(list) ? list.filter((v) => isRecord<ServiceItem>(v)) : [])

/** The catalogue reply as categories; entries that are not records are skipped. */
export function toCategories(data: unknown): Category[] {
  return items(data).map((item) => ({ itemName: item.itemName, children: items(item.itemSubList) }))
}
