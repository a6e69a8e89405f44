import type { Db } from './sqlite.ts'
import { absolute, notFound } from '../lib/http.ts'
import type { Row } from './rows.ts'

/** Workers one showcase list answers at most. */
export const SHOWCASE_LIMIT = 200
/** Page ends (and list lengths) kept; a few bytes each. */
const PAGE_ENDS = 10_000

const CARD = ['id', 'headPic', 'workerNameApp', 'level', 'typeList', 'gender', 'nation', 'region', 'age', 'experience', 'scheduleString', 'educational']

/** Workers, shops and areas. */
export function workersRepository(db: Db) {
  // Lists read only what a card shows: a worker's other columns (the introduction above all) cost more to read than the rows do to find.
  const showcase = db.prepare(`SELECT ${CARD.map((c) => `w.${c}`).join(', ')} FROM worker_showcase s JOIN workers w ON w.id = s.workerId
    WHERE s.list = ? ORDER BY s.rank, s.workerId LIMIT ${SHOWCASE_LIMIT}`)
  const paged = `SELECT ${CARD.join(', ')}, sort FROM workers`
  const skipping = {
    all: db.prepare(`${paged} ORDER BY sort, id LIMIT @size OFFSET @offset`),
    type: db.prepare(`${paged} WHERE typeId = @typeId ORDER BY sort, id LIMIT @size OFFSET @offset`),
  }
  const following = {
    all: db.prepare(`${paged} WHERE (sort, id) > (@sort, @id) ORDER BY sort, id LIMIT @size`),
    type: db.prepare(`${paged} WHERE typeId = @typeId AND (sort, id) > (@sort, @id) ORDER BY sort, id LIMIT @size`),
  }
  const changes = db.prepare('SELECT n FROM worker_changes WHERE id = 1').pluck()
  /** Where pages ended, so that the next page (or the same one again) starts there instead of skipping the rows before it. */
  const ends = new Map<string, { version: number; sort: number; id: string }>()
  /** How many rows each list has, or a number it has no row beyond, once a page came back short. */
  const lengths = new Map<string, { version: number; rows: number }>()
  const worker = db.prepare('SELECT * FROM workers WHERE id = ?')
  const entries = db.prepare('SELECT content, startDate, endDate FROM worker_entries WHERE workerId = ? AND kind = ? ORDER BY id LIMIT 100')
  const pictures = db.prepare('SELECT resource FROM worker_pictures WHERE workerId = ? AND album = ? ORDER BY id LIMIT 200')
  const shopsAll = db.prepare('SELECT * FROM shops ORDER BY sort LIMIT 500')
  const shopsInCity = db.prepare('SELECT * FROM shops WHERE cityId = ? ORDER BY sort LIMIT 500')
  const shop = db.prepare('SELECT * FROM shops WHERE id = ?')
  const resources = db.prepare('SELECT resource FROM shop_resources WHERE shopId = ? AND type = ? ORDER BY id LIMIT 200')
  const areas = db.prepare('SELECT id, areaName FROM areas WHERE pid = ? AND type = ? ORDER BY id')

  function card(row: Row, base: string) {
    return {
      infoListVo: {
        id: row.id,
        headPic: absolute(base, row.headPic),
        workerNameApp: row.workerNameApp,
        level: row.level,
        typeList: JSON.parse(row.typeList as string) as string[],
        gender: row.gender,
        nation: row.nation,
        region: row.region,
        age: row.age,
        experience: row.experience,
        scheduleString: row.scheduleString,
        educational: row.educational,
      },
    }
  }

  function presentShop(row: Row, base: string): Row {
    const { cityId: _city, sort: _sort, ...rest } = row
    return { ...rest, shopPic: absolute(base, row.shopPic) }
  }

  const pics = (rows: unknown[], base: string) => (rows as Row[]).map((r) => ({ resource: absolute(base, r.resource) }))

  return {
    showcase(base: string) {
      const list = (name: string) => (showcase.all(name) as Row[]).map((w) => card(w, base))
      return { tuijian: list('tuijian'), jinpai: list('jinpai'), tejia: list('tejia') }
    },
    /** What the workers' public lists were built from: changes with every change to a worker or a list. */
    version(): number {
      return changes.get() as number
    },
    /**
     * A page of the list in its order. A page whose predecessor was read before starts from where
     * that one ended, reading only its own rows; any other page skips the rows before it in the
     * index (about 50 ms for a million), once. Pages past the list's known end read nothing.
     */
    page(typeId: number | undefined, page: number, size: number, base: string) {
      const version = changes.get() as number
      const which = typeId === undefined ? 'all' : 'type'
      const list = String(typeId ?? '')
      const key = (n: number) => `${list}/${size}/${n}`
      const remember = (n: number, row: Row) => {
        if (ends.size >= PAGE_ENDS) ends.clear()
        ends.set(key(n), { version, sort: row.sort as number, id: row.id as string })
      }
      const start = (page - 1) * size
      const length = lengths.get(list)
      if (length?.version === version && start >= length.rows) return []
      const before = page > 1 ? ends.get(key(page - 1)) : undefined
      let rows: Row[]
      let known = true
      if (page === 1) {
        rows = skipping[which].all({ typeId, size, offset: 0 }) as Row[]
      } else if (before?.version === version) {
        rows = following[which].all({ typeId, size, sort: before.sort, id: before.id }) as Row[]
      } else {
        // One row more in front: the end of the page before, for the next time.
        rows = skipping[which].all({ typeId, size: size + 1, offset: start - 1 }) as Row[]
        const end = rows.shift()
        if (end && rows.length > 0) remember(page - 1, end)
        // Without even that row the list is shorter, by how much is not known: it ends before it.
        known = end !== undefined
      }
      if (rows.length === size) remember(page, rows[size - 1])
      else {
        if (lengths.size >= PAGE_ENDS) lengths.clear()
        lengths.set(list, { version, rows: known ? start + rows.length : start - 1 })
      }
      return rows.map((w) => card(w, base))
    },
    resume(id: string, base: string) {
      const row = worker.get(id) as Row | undefined
      if (!row) throw notFound('阿姨')
      return {
        workerInfo: {
          id: row.id,
          headPic: absolute(base, row.headPic),
          workerName: row.workerName,
          experience: row.experience,
          level: row.level,
          zodiacSign: row.zodiacSign,
          age: row.age,
          starSign: row.starSign,
          region: row.region,
          nation: row.nation,
          educational: row.educational,
          introduce: row.introduce,
          referee: row.referee,
          gender: row.gender,
        },
        resourceList: {
          shenghuo: pics(pictures.all(id, 'shenghuo'), base),
          zhengjian: pics(pictures.all(id, 'zhengjian'), base),
        },
        typeList: JSON.parse(row.typeList as string) as string[],
        certList: JSON.parse(row.certList as string) as string[],
        trainedList: entries.all(id, 'trained'),
        experienceList: entries.all(id, 'experience'),
        referee: row.referee,
      }
    },
    workerRow(id: string) {
      return worker.get(id) as Row | undefined
    },
    shops(cityId: number, keyword: string, base: string) {
      const rows = (cityId === 0 ? shopsAll.all() : shopsInCity.all(cityId)) as Row[]
      const word = keyword.trim()
      return rows.filter((s) => word === '' || [s.shopName, s.shopAddress, s.region].some((t) => String(t).includes(word))).map((s) => presentShop(s, base))
    },
    shop(id: string, base: string) {
      const row = shop.get(id) as Row | undefined
      if (!row) throw notFound('门店')
      return presentShop(row, base)
    },
    shopExists(id: string) {
      return shop.get(id) !== undefined
    },
    shopResources(id: string, type: number, base: string) {
      if (!shop.get(id)) throw notFound('门店')
      return pics(resources.all(id, type), base)
    },
    areas(pid: number, type: string) {
      return areas.all(pid, type)
    },
  }
}
