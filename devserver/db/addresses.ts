import { CLIENT_ADDRESS, wireKinds } from '../../contract/index.ts'
import type { Db, Stmt } from './sqlite.ts'
import { ApiError, assertOwner, notFound } from '../lib/http.ts'
import { freshId } from '../lib/ids.ts'
import { joinRecord, splitRecord, type Row } from './rows.ts'

/** The fields of a client's address (its area text is kept as `areaStr`) that have columns of their own. */
export const addressKinds = wireKinds(CLIENT_ADDRESS.fields)

/** Addresses one client may keep; the list never grows past what a page can show. */
export const ADDRESS_LIMIT = 50

/**
 * These names are built into the SQL, so each must be a column. defaultAddress is left out because
 * it changes only through clearDefault and markDefault.
 */
const STORED = ['clientName', 'clientPhone', 'emergencyName', 'emergencyPhone', 'areaStr', 'provinceId', 'cityId', 'areaId', 'address'] as const
type Stored = (typeof STORED)[number]

export function addressesRepository(db: Db) {
  const insert = db.prepare(`INSERT INTO addresses (id, clientId, ${STORED.join(', ')}, defaultAddress, extra, seq)
    VALUES (@id, @clientId, ${STORED.map((c) => '@' + c).join(', ')}, 0, @extra, (SELECT coalesce(max(seq), 0) + 1 FROM addresses))`)
  const byId = db.prepare('SELECT * FROM addresses WHERE id = ?')
  const count = db.prepare('SELECT count(*) AS n FROM addresses WHERE clientId = ?')
  const ofClient = db.prepare(`SELECT * FROM addresses WHERE clientId = ? ORDER BY defaultAddress DESC, seq DESC LIMIT ${ADDRESS_LIMIT}`)
  const latestOfClient = db.prepare('SELECT id FROM addresses WHERE clientId = ? ORDER BY seq DESC LIMIT 1')
  const hasDefault = db.prepare('SELECT 1 FROM addresses WHERE clientId = ? AND defaultAddress = 1')
  const clearDefault = db.prepare('UPDATE addresses SET defaultAddress = 0 WHERE clientId = ?')
  const markDefault = db.prepare('UPDATE addresses SET defaultAddress = 1 WHERE id = ?')
  const remove = db.prepare('DELETE FROM addresses WHERE id = ?')
  const setExtra = db.prepare('UPDATE addresses SET extra = ? WHERE id = ?')
  const updates = Object.fromEntries(STORED.map((c) => [c, db.prepare(`UPDATE addresses SET ${c} = ? WHERE id = ?`)])) as Record<Stored, Stmt>

  /** The address, of the client whose session asks. */
  function requireRow(id: number, client: string): Row {
    const row = byId.get(id) as Row | undefined
    if (!row) throw notFound('服务地址')
    assertOwner(row.clientId, client)
    return row
  }

  /** The one default of a client: the chosen one, or the newest address when the default went away. */
  function makeDefault(clientId: unknown, id?: number) {
    clearDefault.run(clientId)
    const target = id ?? (latestOfClient.get(clientId) as { id: number } | undefined)?.id
    if (target !== undefined) markDefault.run(target)
  }

  /** The page sends the area as `area` and receives it as `areaStr`. */
  function values(fields: Row) {
    const { known, extra } = splitRecord(fields, addressKinds, ['id', 'clientId', 'areaStr', 'defaultAddress'])
    const { area, ...rest } = known
    return { known: area === undefined ? rest : { ...rest, areaStr: area }, extra }
  }

  return {
    list(clientId: string) {
      return (ofClient.all(clientId) as Row[]).map((r) => joinRecord(r))
    },

    add(clientId: string, fields: Row): number {
      const { known, extra } = values(fields)
      return db.transaction(() => {
        if ((count.get(clientId) as { n: number }).n >= ADDRESS_LIMIT) throw new ApiError(429, `最多只能保存${ADDRESS_LIMIT}个服务地址，请先删除不用的地址`)
        const empty = Object.fromEntries(STORED.map((c) => [c, '']))
        const id = freshId((n) => byId.get(n))
        insert.run({ ...empty, ...known, id, clientId, extra })
        if (fields.defaultAddress === 1 || !hasDefault.get(clientId)) makeDefault(clientId, id)
        return id
      })()
    },

    update(fields: Row, client: string) {
      const row = requireRow(Number(fields.id), client)
      const { known, extra } = values(fields)
      db.transaction(() => {
        for (const [column, value] of Object.entries(known) as [Stored, string | null][]) updates[column].run(value ?? '', row.id)
        setExtra.run(JSON.stringify({ ...(JSON.parse(row.extra as string) as Row), ...(JSON.parse(extra) as Row) }), row.id)
        // Switching the default off is not possible: a client with addresses always has exactly one.
        if (fields.defaultAddress === 1) makeDefault(row.clientId, row.id as number)
      })()
    },

    setDefault(id: number, client: string) {
      const row = requireRow(id, client)
      db.transaction(() => makeDefault(row.clientId, id))()
    },

    remove(id: number, client: string) {
      const row = requireRow(id, client)
      db.transaction(() => {
        remove.run(id)
        if (row.defaultAddress === 1) makeDefault(row.clientId)
      })()
    },
  }
}
