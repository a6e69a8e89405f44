import type { ServiceItem } from '@/api'
import { SERVICE_ITEM, listOf } from '@/api/read'

/** A top-level catalogue entry as the tab-bar catalogues show it. */
export interface Category {
  itemName: string
  children: ServiceItem[]
}

/**
 * The catalogue reply as categories; entries that are not records are skipped. A reply without
 * a list is a failed load.
 */
export function toCategories(data: unknown): Category[] {
  return listOf(data, SERVICE_ITEM).map((item) => ({ itemName: item.itemName ?? '', children: item.itemSubList ?? [] }))
}
