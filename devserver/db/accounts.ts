import { randomBytes } from 'node:crypto'
import type { Db, Stmt } from './database.ts'
import { ApiError, absolute } from '../lib/http.ts'
import { hashPassword, verifyPassword } from '../lib/password.ts'
import { joinRecord, splitRecord, type FieldKinds, type Row } from '../lib/record.ts'
import { formatTime } from '../lib/time.ts'

export const clientKinds = {
  clientName: 'text',
  clientNickname: 'text',
  clientPhone: 'text',
  clientIdcard: 'text',
  clientGender: 'text',
  clientPic: 'text',
  enterShopname: 'text',
} as const satisfies FieldKinds

type ClientColumn = keyof typeof clientKinds
const HIDDEN = ['passwordHash', 'unionid', 'cancelledTime'] as const
/** Never taken from a request: identity, secrets and server-kept times. */
const NOT_EDITABLE = ['id', 'password', 'passwordHash', 'unionid', 'cancelledTime', 'createdTime']

const LOGIN_FAILED = '手机号或密码错误'

export function newClientId(): string {
  // The id doubles as the client's token, so it must not be guessable.
  return randomBytes(16).toString('hex')
}

export function accountsRepository(db: Db) {
  const byId = db.prepare('SELECT * FROM clients WHERE id = ? AND cancelledTime IS NULL')
  const byPhone = db.prepare('SELECT * FROM clients WHERE clientPhone = ? AND cancelledTime IS NULL')
  const byUnionid = db.prepare('SELECT * FROM clients WHERE unionid = ? AND cancelledTime IS NULL')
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

    get(id: unknown, base: string) {
      return present(requireRow(id), base)
    },

    phoneTaken(phone: string): boolean {
      return byPhone.get(phone) !== undefined
    },

    register(fields: Row & { password: string; clientPhone: string }): string {
      if (byPhone.get(fields.clientPhone)) throw new ApiError(409, '手机号已存在')
      const { known, extra } = splitRecord(fields, clientKinds, NOT_EDITABLE)
      const id = newClientId()
      insert.run({
        clientName: '', clientNickname: '', clientIdcard: '', clientGender: '', clientPic: '', enterShopname: '',
        ...known,
        id,
        passwordHash: hashPassword(fields.password),
        createdTime: formatTime(),
        extra,
      })
      return id
    },

    login(phone: string, password: string, base: string) {
      const row = byPhone.get(phone) as Row | undefined
      if (!row || !verifyPassword(password, row.passwordHash as string)) throw new ApiError(401, LOGIN_FAILED)
      return present(row, base)
    },

    wechatLogin(unionid: string, base: string) {
      const row = byUnionid.get(unionid) as Row | undefined
      if (!row) throw new ApiError(406, '该微信尚未绑定账号')
      return present(row, base)
    },

    bind(phone: string, pwd: string, unionid: string, base: string) {
      const row = byPhone.get(phone) as Row | undefined
      if (!row || !verifyPassword(pwd, row.passwordHash as string)) throw new ApiError(401, LOGIN_FAILED)
      db.transaction(() => {
        clearUnionid.run(unionid)
        setUnionid.run(unionid, row.id)
      })()
      return present(requireRow(row.id), base)
    },

    edit(id: unknown, fields: Row, base: string) {
      const row = requireRow(id)
      const { known, extra } = splitRecord(fields, clientKinds, NOT_EDITABLE)
      if (typeof known.clientPhone === 'string' && known.clientPhone !== row.clientPhone) {
        if (!/^1\d{10}$/.test(known.clientPhone)) throw new ApiError(400, '手机号格式不正确')
        if (byPhone.get(known.clientPhone)) throw new ApiError(409, '手机号已存在')
      }
      if (typeof known.clientPic === 'string') known.clientPic = localPic(known.clientPic, base)
      const password = fields.password
      db.transaction(() => {
        for (const [column, value] of Object.entries(known) as [ClientColumn, string | null][]) {
          updates[column].run(value ?? '', row.id)
        }
        const merged = { ...(JSON.parse(row.extra as string) as Row), ...(JSON.parse(extra) as Row) }
        setExtra.run(JSON.stringify(merged), row.id)
        // An absent or empty password keeps the old one: the page sends one only when a new one was typed.
        if (typeof password === 'string' && password !== '') setPassword.run(hashPassword(password), row.id)
      })()
    },

    setPicture(id: unknown, path: string) {
      const row = requireRow(id)
      updates.clientPic.run(path, row.id)
    },

    cancel(id: unknown) {
      const row = requireRow(id)
      // The number is freed for a new registration; the old account stays for the records that name it.
      cancel.run(formatTime(), row.id)
    },
  }
}

export type AccountsRepository = ReturnType<typeof accountsRepository>
