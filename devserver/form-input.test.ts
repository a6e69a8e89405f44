// @vitest-environment node
// What the app's own forms let through, the backend takes and keeps as sent: it refuses only
// control characters and over-long fields beyond the forms' own checks.
import { beforeEach, describe, expect, it } from 'vitest'
import { EMPTY, EMPTY_PHONE, get, login, post, useApp } from './test/helper.ts'
import { FLAGSHIP_SHOP_ID } from './db/fixed-ids.ts'

/**
 * ctx.app is read inside hooks, tests and the table's functions, not while this module loads, so
 * the table below can be built before there is an app to call.
 */
const ctx = useApp()
/**
 * Replaced before each test. The table's functions read this variable when they are called, so
 * they send the current login and not the empty string it starts with.
 */
let session = ''
beforeEach(async () => {
  session = await login(ctx.app, EMPTY_PHONE)
})

type Fields = Record<string, unknown>
/**
 * Base for the demand cases: each spreads it and overrides only the fields it is about, so a
 * refusal points at those.
 */
const demand = { clientId: EMPTY, clientInfo: '周建国', clientPhone: '13800000002', shopId: FLAGSHIP_SHOP_ID, workerTypeId: 102, type: 2 }
const address = {
  clientId: EMPTY,
  clientName: '周建国',
  clientPhone: '13800000002',
  area: '浙江省 杭州市 西湖区',
  provinceId: '330000',
  cityId: '330100',
  areaId: '330106',
  address: '文二路1号',
}
const profile = { clientName: '周建国', clientNickname: '', clientPhone: '13800000002', clientIdcard: '330106199001011234', clientGender: '男' }
/**
 * The phone is also the key by which the registration case finds its row again; a case that
 * changes it has to look the row up by the new one.
 */
const registration = {
  clientName: '张三',
  clientGender: '男',
  clientIdcard: '110101199001011234',
  clientNickname: '',
  clientPhone: '13900000077',
  password: 'secret1',
  enterShopname: 'APP注册',
}

/**
 * Takes the first entry as the record just written, which holds only while the list answers that
 * one first. An empty list gives undefined, and reading .demand from that throws.
 */
const newest = async (path: string) => (await get<Fields[]>(ctx.app, path, { clientId: EMPTY }, session)).data[0]

/** [what, operation, method, fields sent, how to read the record back]. */
const ACCEPTED: [string, string, 'GET' | 'POST', () => Promise<Fields>, () => Promise<Fields>][] = [
  [
    'a demand from a name of blanks',
    '/client/addDemand',
    'GET',
    async () => ({ ...demand, clientInfo: '   ' }),
    async () => (await newest('/client/queryAPPCluesClient')).demand as Fields,
  ],
  [
    'a demand with a phone of eleven characters of any kind',
    '/client/addDemand',
    'GET',
    async () => ({ ...demand, clientPhone: '0571-888866' }),
    async () => (await newest('/client/queryAPPCluesClient')).demand as Fields,
  ],
  [
    'a demand with a phone of eleven Chinese characters',
    '/client/addDemand',
    'GET',
    async () => ({ ...demand, clientPhone: '一三八零零零零零零零二' }),
    async () => (await newest('/client/queryAPPCluesClient')).demand as Fields,
  ],
  [
    'a demand with the living area and head count as the number inputs give them',
    '/client/addDemand',
    'GET',
    async () => ({ ...demand, square: '-12.', nums: '1234567' }),
    async () => (await newest('/client/queryAPPCluesClient')).demand as Fields,
  ],
  [
    'an edited demand with a name of blanks and a phone of letters',
    '/client/updClueInfo',
    'GET',
    async () => {
      // An edit needs a record to work on, so this one is made here and its id read back from the
      // list, as the reply to the adding is not used.
      await get(ctx.app, '/client/addDemand', demand, session)
      const { id } = (await newest('/client/queryAPPCluesClient')).demand as { id: number }
      return { id, clientInfo: ' ', clientPhone: 'abcdefghijk' }
    },
    async () => (await newest('/client/queryAPPCluesClient')).demand as Fields,
  ],
  [
    'a profile with a one-character name and a phone of eleven characters of any kind',
    '/client/clientEditSelf',
    'GET',
    async () => ({ ...profile, id: EMPTY, clientName: '周', clientPhone: '1380000000x' }),
    async () => (await get<Fields>(ctx.app, '/client/getClientInfoById', { clientId: EMPTY }, session)).data,
  ],
  [
    'a profile with a name of blanks and of six characters',
    '/client/clientEditSelf',
    'GET',
    async () => ({ ...profile, id: EMPTY, clientName: '欧阳 娜娜娜' }),
    async () => (await get<Fields>(ctx.app, '/client/getClientInfoById', { clientId: EMPTY }, session)).data,
  ],
  [
    'a profile with an ID card of eighteen characters of any kind',
    '/client/clientEditSelf',
    'GET',
    async () => ({ ...profile, id: EMPTY, clientIdcard: 'ABCDEFGHIJKLMNOPQR' }),
    async () => (await get<Fields>(ctx.app, '/client/getClientInfoById', { clientId: EMPTY }, session)).data,
  ],
  [
    'a message with a phone of words',
    '/client/addMessage',
    'GET',
    async () => ({ callName: '王女士', phoneNum: '请回电', message: '', type: '1' }),
    async () => ctx.app.db.prepare('SELECT callName, phoneNum FROM messages ORDER BY id DESC').get() as Fields,
  ],
  [
    'a message with a name of blanks and a landline',
    '/client/addMessage',
    'GET',
    async () => ({ callName: '  ', phoneNum: '0571-88886666', message: '想找月嫂', type: '2' }),
    async () => ctx.app.db.prepare('SELECT callName, phoneNum FROM messages ORDER BY id DESC').get() as Fields,
  ],
  [
    'an address with a landline and an extension',
    '/client/addClientAddress',
    'POST',
    async () => ({ ...address, clientPhone: '0571-88886666', emergencyPhone: '88886666转801' }),
    async () => newest('/client/queryClientAddress'),
  ],
  [
    'an address with a name and street of blanks',
    '/client/addClientAddress',
    'POST',
    async () => ({ ...address, clientName: '  ', address: ' ' }),
    async () => newest('/client/queryClientAddress'),
  ],
  [
    'an edited address with a short phone',
    '/client/updClientAddress',
    'GET',
    async () => {
      await post(ctx.app, '/client/addClientAddress', address, session)
      // The edit sends the whole address again with only the phone changed: had it been ignored,
      // the read-back would still show 13800000002 instead of 110 and the comparison would fail.
      return { ...address, id: (await newest('/client/queryClientAddress')).id, clientPhone: '110' }
    },
    async () => newest('/client/queryClientAddress'),
  ],
  [
    'a registration with a short ID card and a name with blanks around it',
    '/client/clientReg',
    'POST',
    async () => ({ ...registration, clientIdcard: '1101011990', clientName: ' 张三 ' }),
    async () => ctx.app.db.prepare('SELECT clientName, clientIdcard FROM clients WHERE clientPhone = ?').get(registration.clientPhone) as Fields,
  ],
]

describe('what the forms let through', () => {
  // The fields and the read-back come as functions because both need the login made in beforeEach,
  // and the edit cases also write a record first.
  it.each(ACCEPTED)('takes %s and keeps it as sent', async (_what, path, method, fields, readBack) => {
    const sent = await fields()
    const reply = method === 'GET' ? await get(ctx.app, path, sent, session) : await post(ctx.app, path, sent, session)
    // An ApiError has HTTP status 200 unless told otherwise, so the code in the reply is what gets
    // checked. The second argument puts the backend's own message into a failure.
    expect(reply, reply.message).toMatchObject({ code: 200 })
    const stored = await readBack()
    // Compares only what was sent and also comes back under the same name; id says which record is
    // meant and is left out. The registration sends seven fields, but its query selects clientName
    // and clientIdcard, so two remain.
    const kept = Object.fromEntries(
      Object.keys(sent)
        .filter((k) => k !== 'id' && k in stored)
        .map((k) => [k, sent[k]]),
    )
    // The address form sends its area as `area`; the record keeps it as `areaStr`.
    if (path.includes('Address')) expect(stored.areaStr).toBe(address.area)
    // An empty object matches any record, so without this a read-back sharing no field names would
    // pass. Two is the least a case can have, as with callName and phoneNum of a message.
    expect(Object.keys(kept).length).toBeGreaterThan(1)
    // Values are compared without conversion or trimming: a name of three blanks must come back as
    // three blanks, and '-12.' as that string, not as the number -12.
    expect(stored).toMatchObject(kept)
  })

  it('still refuses what no form sends: control characters and over-long fields', async () => {
    // Each entry breaks one limit: a NUL, a phone of 21 characters, a right-to-left override
    // (invisible, but it reorders the text shown), and an ID card of 19 where the table above has
    // 18 accepted.
    for (const [path, fields] of [
      ['/client/addDemand', { ...demand, clientInfo: '周\u0000建国' }],
      ['/client/addDemand', { ...demand, clientPhone: '1'.repeat(21) }],
      ['/client/addMessage', { callName: '王\u202e女士', phoneNum: '1', type: '1' }],
      ['/client/clientEditSelf', { ...profile, id: EMPTY, clientIdcard: '1'.repeat(19) }],
    ] as const) {
      // Any code but 200 counts as a refusal, whichever check made it. The path is the failure
      // message, since one test covers all entries and stops at the first that fails.
      expect((await get(ctx.app, path, fields, session)).code, path).not.toBe(200)
    }
  })
})
