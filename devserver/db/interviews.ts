/*
 * Serves a client's interviews, either split into three lists by result or one at a time, both in
 * the same display shape. Each row goes through present, which joins in the client, worker, admin
 * and demand by id, then the shop, worker type and address that the demand points to. The
 * statements are prepared once per interviewsRepository call and shared by the returned methods,
 * which only read.
 */
import type { Db } from './sqlite.ts'
import { lookups, text } from './lookups.ts'
import { absolute, assertOwner, notFound } from '../lib/http.ts'
import type { Row } from './rows.ts'

export function interviewsRepository(db: Db) {
  const look = lookups(db)
  const ofClient = db.prepare('SELECT * FROM interviews WHERE clientId = ? ORDER BY presetTime DESC, id DESC LIMIT 300')
  const byId = db.prepare('SELECT * FROM interviews WHERE id = ?')
  const demand = db.prepare('SELECT * FROM demands WHERE id = ?')

  function present(row: Row, base: string) {
    const client = look.client(row.clientId)
    const worker = look.worker(row.workerId)
    const admin = look.admin(row.adminId)
    const d = (demand.get(row.demandId) as Row | undefined) ?? {}
    // The demand's own shop wins, and a null or missing shopId falls back to the admin's shop.
    // Without a demand row d is {}, so the worker type and address come back as {} too and their
    // texts end up as ''.
    const shop = look.shop(d.shopId ?? admin.shopId)
    const kind = look.workerType(d.workerTypeId)
    const address = look.address(d.addressId)
    // Also cut to its first character for clientShowName: 李四 with gender 男 shows as 李先生, any other
    // gender value gives 女士, and an empty name gives ''.
    const name = text(client.clientName)
    return {
      id: row.id,
      clientId: row.clientId,
      clientName: name,
      clientShowName: name ? `${name.slice(0, 1)}${client.clientGender === '男' ? '先生' : '女士'}` : '',
      clientPic: absolute(base, client.clientPic || '/pics/avatar-default.png'),
      address: text(d.regionAddress || [address.areaStr, address.address].filter(Boolean).join(' ')),
      workerType: text(kind.name),
      workerTypePic: absolute(base, kind.pic),
      shopName: text(shop.shopName),
      shopAddress: text(shop.shopAddress),
      region: text(d.region || address.areaStr),
      demandContent: text(d.content || d.comment),
      presetTime: row.presetTime,
      startTime: row.startTime,
      endTime: row.endTime,
      workerNameShow: text(worker.workerNameApp),
      workerCode: text(worker.code),
      workerPic: absolute(base, worker.headPic),
      adminName: text(admin.adminName),
      adminPhone: text(admin.adminPhone),
      adminPic: absolute(base, admin.adminPic),
      result: row.result,
      comment: row.comment,
    }
  }

  return {
    lists(clientId: string, base: string) {
      const all = (ofClient.all(clientId) as Row[]).map((r) => present(r, base))
      // The split comes after the query's LIMIT, so the three lists share at most 300 rows. A
      // result that is neither 1 nor 5, null included, lands in over.
      return {
        undo: all.filter((i) => i.result === 1),
        wait: all.filter((i) => i.result === 5),
        over: all.filter((i) => i.result !== 1 && i.result !== 5),
      }
    },
    /** The interview; `client` is the session's, left out only where a signed room link stands for it. */
    detail(id: number, base: string, client?: string) {
      const row = byId.get(id) as Row | undefined
      if (!row) throw notFound('面试')
      if (client !== undefined) assertOwner(row.clientId, client)
      return present(row, base)
    },

    /** Whose interview it is; undefined when there is none. */
    ownerOf(id: number): string | undefined {
      return (byId.get(id) as Row | undefined)?.clientId as string | undefined
    },
  }
}
