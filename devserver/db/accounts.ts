import { randomBytes } from 'node:crypto'
import { CLIENT_INFO, omit, wireKinds } from '../../contract/index.ts'
import type { Db, Stmt } from './sqlite.ts'
import { DEMO_CLIENT_IDS } from './fixed-ids.ts'
import { ApiError, absolute } from '../lib/http.ts'
import { hashPassword, verifyPassword } from '../lib/password.ts'
import { joinRecord, splitRecord, type Row } from './rows.ts'
import { formatTime } from '../lib/time.ts'

/** The fields of a client that have columns of their own. */
export const clientKinds = wireKinds(omit(CLIENT_INFO, 'id', 'password'))

type ClientColumn = keyof typeof clientKinds
const HIDDEN = ['passwordHash', 'unionid', 'cancelledTime'] as const
/** Never taken from a request: identity, secrets and server-kept times. */
const NOT_EDITABLE = ['id', 'password', 'passwordHash', 'unionid', 'cancelledTime', 'createdTime']

const LOGIN_FAILED = '手机号或密码错误'

export function newClientId(): string {
  // The id doubles as the client's token, so it must not be guessable.
  return randomBytes(16).toString('hex')
}

export interface AccountsOptions {
  /** Production: the demo accounts do not exist, even in a database seeded before with them. */
  hideDemo?: boolean
}

export function accountsRepository(db: Db, options: AccountsOptions = {}) {
  const live = options.hideDemo ? `cancelledTime IS NULL AND id NOT IN (${DEMO_CLIENT_IDS.map(() => '?').join(', ')})` : 'cancelledTime IS NULL'
  const hidden: string[] = options.hideDemo ? [...DEMO_CLIENT_IDS] : []
  const lookup = (column: string) => {
    const stmt = db.prepare(`SELECT * FROM clients WHERE ${column} = ? AND ${live}`)
    return { get: (value: unknown) => stmt.get(value, ...hidden) }
  }
  const byId = lookup('id')
  const byPhone = lookup('clientPhone')
  const byUnionid = lookup('unionid')
  const insert = db.prepare(`INSERT INTO clients (id, clientPhone, passwordHash, clientName, clientNickname, clientIdcard,
    clientGender, clientPic, enterShopname, createdTime, extra)
    VALUES (@id, @clientPhone, @passwordHash, @clientName, @clientNickname, @clientIdcard, @clientGender, @clientPic, @enterShopname, @createdTime, @extra)`)
  const setUnionid = db.prepare('UPDATE clients SET unionid = ? WHERE id = ?')
  const clearUnionid = db.prepare('UPDATE clients SET unionid = NULL WHERE unionid = ?')
  const setPassword = db.prepare('UPDATE clients SET passwordHash = ? WHERE id = ?')
  const setExtra = db.prepare('UPDATE clients SET extra = ? WHERE id = ?')
  const cancel = db.prepare('UPDATE clients SET cancelledTime = ?, clientPhone = NULL, unionid = NULL WHERE id = ?')
  const updates = Object.fromEntries(
    (Object.keys(clientKinds) as ClientColumn[]).map((c) => [c, db.prepare(`UPDATE clients SET ${c} = ? WHERE id = ?`)]),
  ) as Record<ClientColumn, Stmt>

  function present(row: Row, base: string) {
    const out = joinRecord(row, HIDDEN)
    out.clientPic = absolute(base, row.clientPic || '/pics/avatar-default.png')
    return out
  }

  function requireRow(id: unknown): Row {
    const row = byId.get(String(id)) as Row | undefined
    if (!row) throw new ApiError(404, '用户不存在')
    return row
  }

  /** Makes an address of this server back into the stored path, so a record sent back keeps working on any host. */
  function localPic(pic: string, base: string): string {
    return pic.startsWith(base + '/') ? pic.slice(base.length) : pic
  }

  return {
    requireClient: requireRow,

    /** Not cancelled, and not a demo account hidden in production. */
    isLive(id: string): boolean {
      return byId.get(id) !== undefined
    },

    get(id: unknown, base: string) {
      return present(requireRow(id), base)
    },

    phoneTaken(phone: string): boolean {
      return byPhone.get(phone) !== undefined
    },

    async register(fields: Row & { password: string; clientPhone: string }): Promise<string> {
      if (byPhone.get(fields.clientPhone)) throw new ApiError(409, '手机号已存在')
      const { known, extra } = splitRecord(fields, clientKinds, NOT_EDITABLE)
      const passwordHash = await hashPassword(fields.password)
      const id = newClientId()
      try {
        insert.run({
          clientName: '',
          clientNickname: '',
          clientIdcard: '',
          clientGender: '',
          clientPic: '',
          enterShopname: '',
          ...known,
          id,
          passwordHash,
          createdTime: formatTime(),
          extra,
        })
      } catch (error) {
        // The same number registered while this one was hashing.
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw new ApiError(409, '手机号已存在')
        throw error
      }
      return id
    },

    async login(phone: string, password: string, base: string) {
      const row = byPhone.get(phone) as Row | undefined
      if (!(await verifyPassword(password, row?.passwordHash as string | undefined)) || !row) throw new ApiError(401, LOGIN_FAILED)
      // Cancelled or hidden while the password was being checked.
      return present(requireRow(row.id), base)
    },

    wechatLogin(unionid: string, base: string) {
      const row = byUnionid.get(unionid) as Row | undefined
      if (!row) throw new ApiError(406, '该微信尚未绑定账号')
      return present(row, base)
    },

    async bind(phone: string, pwd: string, unionid: string, base: string) {
      const row = byPhone.get(phone) as Row | undefined
      if (!(await verifyPassword(pwd, row?.passwordHash as string | undefined)) || !row) throw new ApiError(401, LOGIN_FAILED)
      requireRow(row.id)
      db.transaction(() => {
        clearUnionid.run(unionid)
        setUnionid.run(unionid, row.id)
      })()
      return present(requireRow(row.id), base)
    },

    /** Answers whether the password changed. */
    async edit(id: unknown, fields: Row, base: string): Promise<{ password: boolean }> {
      requireRow(id)
      const password = fields.password
      // An absent or empty password keeps the old one: the page sends one only when a new one was typed.
      const passwordHash = typeof password === 'string' && password !== '' ? await hashPassword(password) : undefined
      const row = requireRow(id)
      const { known, extra } = splitRecord(fields, clientKinds, NOT_EDITABLE)
      if (typeof known.clientPhone === 'string' && known.clientPhone !== row.clientPhone && byPhone.get(known.clientPhone)) {
        throw new ApiError(409, '手机号已存在')
      }
      if (typeof known.clientPic === 'string') known.clientPic = localPic(known.clientPic, base)
      db.transaction(() => {
        for (const [column, value] of Object.entries(known) as [ClientColumn, string | null][]) {
          updates[column].run(value ?? '', row.id)
        }
        const merged = { ...(JSON.parse(row.extra as string) as Row), ...(JSON.parse(extra) as Row) }
        setExtra.run(JSON.stringify(merged), row.id)
        if (passwordHash) setPassword.run(passwordHash, row.id)
      })()
      return { password: passwordHash !== undefined }
    },

    /** Sets the picture; answers the one it replaces. */
    setPicture(id: unknown, path: string): string {
      const row = requireRow(id)
      updates.clientPic.run(path, row.id)
      return String(row.clientPic ?? '')
    },

    cancel(id: unknown) {
      const row = requireRow(id)
      // The number is freed for a new registration; the old account stays for the records that name it.
      cancel.run(formatTime(), row.id)
    },
  }
}

export type AccountsRepository = ReturnType<typeof accountsRepository>
