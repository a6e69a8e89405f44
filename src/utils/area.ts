/** One entry of the administrative area table: `value` is its code, `text` its name. */
export interface AreaEntry {
  value: string
  text: string
}

export interface AreaTable {
  /** The top level: provinces and municipalities. */
  provinces(): AreaEntry[]
  /** Cities of a province, districts of a city, nothing for a district or an unknown code. */
  children(code: string): AreaEntry[]
  /** Name of any entry, '' for an unknown code. */
  name(code: string): string
}

type Level = Record<string, string>

function entries(level: Level, prefix: string): AreaEntry[] {
  return Object.keys(level)
    .filter((code) => code.startsWith(prefix))
    .sort()
    .map((code) => ({ value: code, text: level[code] }))
}

export function createAreaTable(list: { province_list: Level; city_list: Level; county_list: Level }): AreaTable {
  const { province_list: provinces, city_list: cities, county_list: districts } = list
  return {
    provinces: () => entries(provinces, ''),
    children(code) {
      // Codes nest by prefix: two digits name the province, four the city.
      if (code in provinces) return entries(cities, code.slice(0, 2))
      if (code in cities) return entries(districts, code.slice(0, 4))
      return []
    },
    name: (code) => provinces[code] ?? cities[code] ?? districts[code] ?? '',
  }
}

let table: Promise<AreaTable> | undefined

/** The table is a large module of its own: it is fetched the first time someone asks for it. */
export function loadAreaTable(): Promise<AreaTable> {
  table ??= import('@vant/area-data').then(
    (module) => createAreaTable(module.areaList),
    (error: unknown) => {
      table = undefined
      throw error
    },
  )
  return table
}
