import type { Db, Stmt } from './database.ts'
import { lookups, text } from './lookups.ts'
import { ApiError, absolute, notFound } from '../lib/http.ts'
import { joinRecord, splitRecord, type FieldKinds, type Row } from '../lib/record.ts'
import { formatTime } from '../lib/time.ts'

export const clueKinds = {
  id: 'num',
  shopId: 'text',
  adminId: 'text',
  workerTypeId: 'num',
  provinceId: 'num',
  clientId: 'text',
  clientInfo: 'text',
  clientPhone: 'text',
  content: 'text',
  salaryFinal: 'num',
  salaryUnit: 'text',
  region: 'text',
  regionAddress: 'text',
  holiday: 'text',
  upDate: 'text',
  square: 'text',
  ctype: 'text',
  cgender: 'text',
  cstatus: 'text',
  cage: 'text',
  comment: 'text',
  nums: 'text',
  childnums: 'text',
  type: 'num',
  status: 'num',
  addressId: 'num',
  createdTime: 'text',
  updatedTime: 'text',
} as const satisfies FieldKinds

type ClueColumn = keyof typeof clueKinds
const COLUMNS = Object.keys(clueKinds).filter((c) => c !== 'id') as ClueColumn[]
/** The client may not move these: the owner, the state and the backend's own times. */
const SERVER_OWNED = ['id', 'clientId', 'status', 'createdTime', 'updatedTime']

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
  const insert = db.prepare(
    `INSERT INTO demands (${COLUMNS.map((c) => `"${c}"`).join(', ')}, extra) VALUES (${COLUMNS.map((c) => '@' + c).join(', ')}, @extra)`,
  )
  const byId = db.prepare('SELECT * FROM demands WHERE id = ?')
  const ofClient = db.prepare('SELECT * FROM demands WHERE clientId = ? ORDER BY createdTime DESC, id DESC')
  const updates = Object.fromEntries(COLUMNS.map((c) => [c, db.prepare(`UPDATE demands SET "${c}" = ? WHERE id = ?`)])) as Record<
    ClueColumn,
    Stmt
  >
  const setExtra = db.prepare('UPDATE demands SET extra = ? WHERE id = ?')
  const setStatus = db.prepare('UPDATE demands SET status = ?, updatedTime = ? WHERE id = ?')
  const records = db.prepare('SELECT content, adminName, createdTime FROM clue_records WHERE demandId = ? ORDER BY createdTime DESC, id DESC')
  const order = db.prepare('SELECT * FROM orders WHERE id = ?')

  function requireRow(id: number): Row {
    const row = byId.get(id) as Row | undefined
    if (!row) throw notFound('需求')
    return row
  }

  function checkRefs(known: Record<string, unknown>, clientId: unknown) {
    if (typeof known.shopId === 'string' && known.shopId !== '' && !look.shop(known.shopId).id) throw notFound('门店')
    // 0 is the form's "none chosen"; any other kind must exist.
    if (typeof known.workerTypeId === 'number' && known.workerTypeId !== 0 && !look.workerType(known.workerTypeId).name) throw notFound('服务种类')
    if (typeof known.addressId === 'number') {
      const address = look.address(known.addressId)
      if (address.clientId !== clientId) throw notFound('服务地址')
    }
  }

  return {
    requireRow,

    add(fields: Row): number {
      const client = look.client(fields.clientId)
      if (!client.id || client.cancelledTime) throw new ApiError(404, '用户不存在')
      const { known, extra } = splitRecord(fields, clueKinds, ['id', 'createdTime', 'updatedTime'])
      checkRefs(known, client.id)
      const now = formatTime()
      const values: Record<string, unknown> = Object.fromEntries(COLUMNS.map((c) => [c, null]))
      Object.assign(values, known, { status: 24, type: known.type ?? 2, createdTime: now, updatedTime: now, extra })
      return Number(insert.run(values).lastInsertRowid)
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

    update(fields: Row) {
      const row = requireRow(Number(fields.id))
      if (row.status !== 24) throw new ApiError(409, '需求已在处理中，不能修改')
      const { known, extra } = splitRecord(fields, clueKinds, SERVER_OWNED)
      checkRefs(known, row.clientId)
      db.transaction(() => {
        for (const [column, value] of Object.entries(known) as [ClueColumn, string | number | null][]) updates[column].run(value, row.id)
        setExtra.run(JSON.stringify({ ...(JSON.parse(row.extra as string) as Row), ...(JSON.parse(extra) as Row) }), row.id)
      })()
    },

    revoke(id: number, status: number) {
      const row = requireRow(id)
      if (status !== 13) throw new ApiError(400, '不支持的需求状态')
      if (row.status !== 24 && row.status !== 26) throw new ApiError(409, '当前状态不能撤销')
      setStatus.run(13, formatTime(), id)
    },

    records(demandId: number) {
      requireRow(demandId)
      return records.all(demandId)
    },

    orderInfo(id: number, base: string) {
      const row = requireRow(id)
      const kind = look.workerType(row.workerTypeId)
      const shop = look.shop(row.shopId)
      const admin = look.admin(row.adminId)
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
    summary(id: number, base: string) {
      const row = requireRow(id)
      const kind = look.workerType(row.workerTypeId)
      const ord = (order.get(id) as Row | undefined) ?? {}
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
