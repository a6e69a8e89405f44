/*
 * Stores, lists, changes and revokes the demands clients post, and builds two detail views from a
 * demand, its order and the looked-up shop, worker, admin and address. The statements are prepared
 * once, when the repository is made, and its methods share them. Work on one existing demand
 * starts with requireRow, so an unknown id or another client's demand ends the call before
 * anything is written. Posted fields go through splitRecord: those with columns come back as
 * known, the others as JSON text in extra. An order carries the id of its demand, which is how
 * both views find it.
 */
import { CLUE, wireKinds } from '../../contract/index.ts'
import type { Db, Stmt } from './sqlite.ts'
import { lookups, text } from './lookups.ts'
import { ApiError, absolute, assertOwner, notFound } from '../lib/http.ts'
import { freshId } from '../lib/ids.ts'
import { joinRecord, splitRecord, type Row } from './rows.ts'
import { formatTime } from '../lib/time.ts'

/** The fields of a demand that have columns of their own. */
export const clueKinds = wireKinds(CLUE.fields)

type ClueColumn = keyof typeof clueKinds
/**
 * These names are put into SQL text as they are, so they must come from the contract and not from
 * a request. id is left out because the insert binds it separately and an update must not move it.
 */
const COLUMNS = Object.keys(clueKinds).filter((c) => c !== 'id') as ClueColumn[]
/** The client may not move these: the owner, the state, how the demand was made and the backend's own times. */
const SERVER_OWNED = ['id', 'clientId', 'status', 'type', 'createdTime', 'updatedTime']
/** A client's list answers this many demands at most, the newest first. */
export const DEMAND_LIST_LIMIT = 200
/** New demands that no shop has taken up yet, per client. */
export const OPEN_DEMANDS_LIMIT = 30

/**
 * A status without an entry, such as 25, is shown by summary as 门店处理中.
 */
const STATUS_TEXT: Record<number, string> = {
  24: '新提交',
  26: '已驳回',
  27: '已失效',
  0: '已失效',
  10: '服务中',
  11: '已结束',
  12: '已结束',
  13: '已撤销',
}

export function demandsRepository(db: Db) {
  const look = lookups(db)
  // seq is worked out inside the insert itself: 1 for an empty table, otherwise one above the
  // highest. It keeps the order of arrival even when two demands share a createdTime.
  const insert = db.prepare(
    `INSERT INTO demands (id, ${COLUMNS.map((c) => `"${c}"`).join(', ')}, extra, seq)
     VALUES (@id, ${COLUMNS.map((c) => '@' + c).join(', ')}, @extra, (SELECT coalesce(max(seq), 0) + 1 FROM demands))`,
  )
  const byId = db.prepare('SELECT * FROM demands WHERE id = ?')
  const exists = db.prepare('SELECT 1 FROM demands WHERE id = ?')
  const openOfClient = db.prepare('SELECT count(*) AS n FROM demands WHERE clientId = ? AND status = 24')
  const ofClient = db.prepare(`SELECT * FROM demands WHERE clientId = ? ORDER BY createdTime DESC, seq DESC LIMIT ${DEMAND_LIST_LIMIT}`)
  // One prepared statement for each column, so update can write just the columns it was given and
  // leave the others alone.
  const updates = Object.fromEntries(COLUMNS.map((c) => [c, db.prepare(`UPDATE demands SET "${c}" = ? WHERE id = ?`)])) as Record<ClueColumn, Stmt>
  const setExtra = db.prepare('UPDATE demands SET extra = ? WHERE id = ?')
  const setStatus = db.prepare('UPDATE demands SET status = ?, updatedTime = ? WHERE id = ?')
  const records = db.prepare('SELECT content, adminName, createdTime FROM clue_records WHERE demandId = ? ORDER BY createdTime DESC, id DESC LIMIT 200')
  const order = db.prepare('SELECT * FROM orders WHERE id = ?')

  /** The demand, of the client whose session asks. */
  function requireRow(id: number, client: string): Row {
    const row = byId.get(id) as Row | undefined
    if (!row) throw notFound('需求')
    assertOwner(row.clientId, client)
    return row
  }

  // Throws at the first reference that finds no row. The typeof tests let absent and null fields
  // pass, so an update that leaves a reference out is not stopped by it.
  function checkRefs(known: Record<string, unknown>, clientId: string) {
    if (typeof known.shopId === 'string' && known.shopId !== '' && !look.shop(known.shopId).id) throw notFound('门店')
    // 0 is the form's "none chosen"; any other kind must exist.
    if (typeof known.workerTypeId === 'number' && known.workerTypeId !== 0 && !look.workerType(known.workerTypeId).name) throw notFound('服务种类')
    // An address needs more than to exist: it must belong to the same client, or a demand could
    // point at another family's home.
    if (typeof known.addressId === 'number') {
      const address = look.address(known.addressId)
      if (!address.id) throw notFound('服务地址')
      assertOwner(address.clientId, clientId)
    }
  }

  return {
    requireRow,

    add(clientId: string, fields: Row): number {
      const { known, extra } = splitRecord(fields, clueKinds, ['id', 'clientId', 'createdTime', 'updatedTime'])
      checkRefs(known, clientId)
      // Counts status 24 only. With 30 waiting the next one gets 429; a place comes free as soon
      // as one of them is taken up or revoked.
      if ((openOfClient.get(clientId) as { n: number }).n >= OPEN_DEMANDS_LIMIT) {
        throw new ApiError(429, `您已有${OPEN_DEMANDS_LIMIT}条需求等待门店处理，请稍后再提交`)
      }
      const now = formatTime()
      // Every column starts as null because the insert names them all. The assignment below then
      // lays the posted values over the nulls and the server's own values over both, so the order
      // of its arguments matters.
      const values: Record<string, unknown> = Object.fromEntries(COLUMNS.map((c) => [c, null]))
      const id = freshId((n) => exists.get(n))
      // Posted in the app: type 2 and new (24), whatever the request says.
      Object.assign(values, known, { id, clientId, status: 24, type: 2, createdTime: now, updatedTime: now, extra })
      insert.run(values)
      return id
    },

    list(clientId: string, base: string) {
      return (ofClient.all(clientId) as Row[]).map((row) => {
        const kind = look.workerType(row.workerTypeId)
        return {
          demand: joinRecord(row),
          shopName: text(look.shop(row.shopId).shopName),
          picUrl: absolute(base, kind.pic),
          workerType: text(kind.name),
        }
      })
    },

    update(fields: Row, client: string) {
      const row = requireRow(Number(fields.id), client)
      // The form can be changed only while the demand is new (24); after that the shop may already
      // be working from it.
      if (row.status !== 24) throw new ApiError(409, '需求已在处理中，不能修改')
      const { known, extra } = splitRecord(fields, clueKinds, SERVER_OWNED)
      checkRefs(known, client)
      // The columns and extra change together: if one write fails, the demand stays as it was.
      db.transaction(() => {
        for (const [column, value] of Object.entries(known) as [ClueColumn, string | number | null][]) updates[column].run(value, row.id)
        // Merged rather than replaced: stored {a: 1, b: 2} with posted {b: 3} becomes {a: 1, b:
        // 3}, so keys the client did not send survive.
        setExtra.run(JSON.stringify({ ...(JSON.parse(row.extra as string) as Row), ...(JSON.parse(extra) as Row) }), row.id)
      })()
    },

    revoke(id: number, status: number, client: string) {
      const row = requireRow(id, client)
      if (status !== 13) throw new ApiError(400, '不支持的需求状态')
      // Only new (24) and rejected (26) demands can be revoked. A second revoke finds 13 and gets
      // 409.
      if (row.status !== 24 && row.status !== 26) throw new ApiError(409, '当前状态不能撤销')
      setStatus.run(13, formatTime(), id)
    },

    records(demandId: number, client: string) {
      // Called for its checks alone: the query below selects by demand and knows nothing of the
      // client.
      requireRow(demandId, client)
      return records.all(demandId)
    },

    orderInfo(id: number, base: string, client: string) {
      const row = requireRow(id, client)
      const kind = look.workerType(row.workerTypeId)
      const shop = look.shop(row.shopId)
      const admin = look.admin(row.adminId)
      // Without an order, every field read from the empty object is undefined, so the salary falls
      // back to the demand's salaryFinal and then to 0, and the unit to the demand's own.
      const ord = (order.get(id) as Row | undefined) ?? {}
      const worker = look.worker(ord.workerId)
      return {
        demand: joinRecord(row),
        picUrl: absolute(base, kind.pic),
        workerType: text(kind.name),
        shopInfo: { shopName: text(shop.shopName), shopTel: text(shop.shopTel), code: text(shop.code), shopAddress: text(shop.shopAddress) },
        workerInfo: { workerName: text(worker.workerName), code: text(worker.code), phone: text(worker.phone) },
        adminInfo: { adminName: text(admin.adminName), adminPhone: text(admin.adminPhone) },
        contractInfo: {
          salary: Number(ord.salary ?? row.salaryFinal ?? 0),
          salaryService: Number(ord.salaryService ?? 0),
          salaryUnit: text(ord.salaryUnit ?? row.salaryUnit),
        },
      }
    },

    /** The flat view of the second detail page: every value a text. */
    summary(id: number, base: string, client: string) {
      const row = requireRow(id, client)
      const kind = look.workerType(row.workerTypeId)
      const ord = (order.get(id) as Row | undefined) ?? {}
      // Fills in region and address when the demand has none of its own. Those fields use ||, so
      // an empty text counts as none, while salaryUnit uses ?? and keeps an empty text from the
      // order.
      const address = look.address(row.addressId)
      const status = Number(row.status)
      return {
        statusMsg: STATUS_TEXT[status] ?? '门店处理中',
        id: String(row.id),
        workerType: text(kind.name || row.ctype),
        region: text(row.region || address.areaStr),
        picUrl: absolute(base, kind.pic),
        startDate: text(ord.startDate),
        endDate: text(ord.endDate),
        updatedTime: text(row.updatedTime),
        clientInfo: `${text(row.clientInfo)} ${text(row.clientPhone)}`.trim(),
        address: text(row.regionAddress || address.address),
        salaryMin: text(ord.salaryMin),
        salaryMax: text(ord.salaryMax),
        salaryUnit: text(ord.salaryUnit ?? row.salaryUnit),
        content: text(row.content || row.comment),
      }
    },
  }
}
