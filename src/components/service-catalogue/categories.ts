import type { ServiceItem } from '@/api'

/** A top-level catalogue entry as the tab-bar catalogues show it. */
export interface Category {
  itemName: string
  children: ServiceItem[]
}

/** The catalogue as categories. */
export function toCategories(items: readonly ServiceItem[]): Category[] {
  return items.map((item) => ({ itemName: item.itemName ?? '', children: item.itemSubList ?? [] }))
}
