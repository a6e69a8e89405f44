/*
 * Reads workers, shops and areas from the database and shapes the rows into the objects callers
 * receive. The SQL statements are prepared once per repository and shared by the returned methods,
 * which only read. Worker and shop rows pass through small presenters that turn stored picture
 * paths into addresses under the caller's `base`, while `workerRow` and `areas` hand back what the
 * query yields. A missing worker or shop raises a not-found error in the detail methods, whereas
 * list queries give an empty array.
 */
import type { Db } from './database.ts'
import { absolute, notFound } from '../lib/http.ts'
import type { Row } from '../lib/record.ts'

/** Workers, shops and areas. */
export function workersRepository(db: Db) {
  // Wrapping both the stored comma list and the searched name in commas makes the match
  // whole-word: 'tuijian,tejia' becomes ',tuijian,tejia,', which contains ',tejia,' but not
  // ',jia,'.
  const showcase = db.prepare("SELECT * FROM workers WHERE (',' || showcase || ',') LIKE ? ORDER BY sort LIMIT 200")
  const pageAll = db.prepare('SELECT * FROM workers ORDER BY sort LIMIT ? OFFSET ?')
  const pageOfType = db.prepare('SELECT * FROM workers WHERE typeId = ? ORDER BY sort LIMIT ? OFFSET ?')
  const worker = db.prepare('SELECT * FROM workers WHERE id = ?')
  const entries = db.prepare('SELECT content, startDate, endDate FROM worker_entries WHERE workerId = ? AND kind = ? ORDER BY id LIMIT 100')
  const pictures = db.prepare('SELECT resource FROM worker_pictures WHERE workerId = ? AND album = ? ORDER BY id LIMIT 200')
  const shopsAll = db.prepare('SELECT * FROM shops ORDER BY sort LIMIT 500')
  const shopsInCity = db.prepare('SELECT * FROM shops WHERE cityId = ? ORDER BY sort LIMIT 500')
  const shop = db.prepare('SELECT * FROM shops WHERE id = ?')
  const resources = db.prepare('SELECT resource FROM shop_resources WHERE shopId = ? AND type = ? ORDER BY id LIMIT 200')
  const areas = db.prepare('SELECT id, areaName FROM areas WHERE pid = ? AND type = ? ORDER BY id')

  // Fields are picked by name, so a new `workers` column stays out of the lists until added here.
  // `typeList` is stored as JSON text, and malformed text makes the whole list call throw.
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

  // Works the other way round from `card`: every column except `cityId` and `sort` goes out, so a
  // column added to `shops` appears in responses unless it is dropped here too.
  function presentShop(row: Row, base: string): Row {
    const { cityId: _city, sort: _sort, ...rest } = row
    return { ...rest, shopPic: absolute(base, row.shopPic) }
  }

  const pics = (rows: unknown[], base: string) => (rows as Row[]).map((r) => ({ resource: absolute(base, r.resource) }))

  return {
    showcase(base: string) {
      // `showcase` here is the prepared statement, not the method around it, since object methods
      // create no variable of their own name. A worker with several names in the column appears in
      // each matching list.
      const list = (name: string) => (showcase.all(`%,${name},%`) as Row[]).map((w) => card(w, base))
      return { tuijian: list('tuijian'), jinpai: list('jinpai'), tejia: list('tejia') }
    },
    page(typeId: number | undefined, page: number, size: number, base: string) {
      // Pages count from 1: page 3 with size 20 skips 40 rows.
      const offset = (page - 1) * size
      // Only `undefined` means all types; a `typeId` of 0 is still used as a filter.
      const rows = (typeId === undefined ? pageAll.all(size, offset) : pageOfType.all(typeId, size, offset)) as Row[]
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
    // Gives `undefined` for an unknown id instead of throwing, so the caller must check.
    workerRow(id: string) {
      return worker.get(id) as Row | undefined
    },
    shops(cityId: number, keyword: string, base: string) {
      // City 0 stands for all cities.
      const rows = (cityId === 0 ? shopsAll.all() : shopsInCity.all(cityId)) as Row[]
      const word = keyword.trim()
      // A blank keyword keeps every row; otherwise a case-sensitive match in name, address or
      // region is enough.
      return rows
        .filter((s) => word === '' || [s.shopName, s.shopAddress, s.region].some((t) => String(t).includes(word)))
        .map((s) => presentShop(s, base))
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
      // Without this check an unknown shop would look the same as one with no pictures: an empty
      // list.
      if (!shop.get(id)) throw notFound('门店')
      return pics(resources.all(id, type), base)
    },
    areas(pid: number, type: string) {
      return areas.all(pid, type)
    },
  }
}
