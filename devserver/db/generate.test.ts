// @vitest-environment node
// Generated records have the shapes and the kinds of values of the real ones: the app's own reply
// checks read them through the API without dropping or mending a field, and the rules the
// backend keeps for records it makes hold for them too.
import { existsSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { areaList } from '@vant/area-data'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app.ts'
import { checkDatabase } from './database.ts'
import { DEMO_CLIENT_IDS } from './fixed-ids.ts'
import { generate, type Generated } from './generate.ts'
import { get } from '../test/helper.ts'
import {
  CLIENT_ADDRESS as ADDRESS,
  CLUE_ENTRY,
  CONTRACT_LISTS,
  INTERVIEW_LISTS,
  ORDER,
  ORDER_DETAIL,
  ORDER_INFO,
  PAY_LISTS,
  SHOP,
  WORKER_LIST_ENTRY,
  WORKER_RESUME as RESUME,
  WORKER_SHOWCASE,
  listOf,
  listsOf,
  recordOf,
} from '../../contract/index.ts'

// The app's reading of each reply.
const workersOf = (data: unknown) => listOf(data, WORKER_LIST_ENTRY)
const readWorkerShowcase = (data: unknown) => listsOf(data, WORKER_SHOWCASE)
const readInterviewLists = (data: unknown) => listsOf(data, INTERVIEW_LISTS)
const readContractLists = (data: unknown) => listsOf(data, CONTRACT_LISTS)
const readPayLists = (data: unknown) => listsOf(data, PAY_LISTS)

/**
 * Large enough for the deep pages read below: page 30 of ten workers each needs about 300 of them,
 * and each order status needs at least one order.
 */
const COUNTS = { workers: 400, demands: 900, addresses: 500 }
const pics = fileURLToPath(new URL('../site/pics/', import.meta.url))

/** A reply as the app's reading leaves it when every field was of its kind: nulls ("none") left out, nothing else. */
function withoutNulls(value: unknown): unknown {
  // Only fields of records are dropped; a null that is itself an entry of a list stays. {a: null,
  // b: [{c: null}]} becomes {b: [{}]}.
  if (Array.isArray(value)) return value.map(withoutNulls)
  if (value === null || typeof value !== 'object') return value
  return Object.fromEntries(
    Object.entries(value)
      .filter(([, v]) => v !== null)
      .map(([k, v]) => [k, withoutNulls(v)]),
  )
}

/** A list with entries, a record of lists one of which has entries, or a record with fields of its own. */
function holdsRecords(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0
  if (value === null || typeof value !== 'object') return false
  const fields = Object.values(value)
  // When all fields are lists, one filled list is enough. Otherwise more than one field must be
  // something other than a list, so a reply like {id: 5, items: []} does not count. An empty
  // record fails too, as it has no list with entries.
  return fields.every(Array.isArray) ? fields.some((list) => list.length > 0) : fields.filter((v) => !Array.isArray(v)).length > 1
}

describe('generated records', () => {
  let app: FastifyInstance
  let made: Generated
  // Answers the first column of the first row, or undefined when no row matches. T is only a cast:
  // nothing checks the value against it.
  const one = <T>(sql: string, ...args: unknown[]) =>
    app.db
      .prepare(sql)
      .pluck()
      .get(...args) as T
  // A generated family cannot log in (its password is thrown away): its reads go through a session opened for it.
  const sessionOf = (clientId: unknown) => (clientId === undefined ? undefined : `lx_session=${app.repos.sessions.open(String(clientId))}`)
  // The session is opened for the clientId among the fields unless an owner is passed. Reads that
  // name a demand instead of a client must pass the owner, and reads with neither go without a
  // session.
  const data = async (path: string, fields: Record<string, unknown> = {}, owner: unknown = fields.clientId) => {
    const reply = await get(app, path, fields, sessionOf(owner))
    // The path is given as the message, so a failure among the many reads below says which one it
    // was.
    expect(reply.code, path).toBe(200)
    return reply.data
  }

  // One app and one in-memory database serve all the tests here, so none of them should change
  // records that another counts.
  beforeAll(async () => {
    app = await buildApp({ dbFile: ':memory:', distDir: join(tmpdir(), 'lanxiu-no-dist'), uploadDir: mkdtempSync(join(tmpdir(), 'lanxiu-uploads-')) })
    // Runs after buildApp because it adds to the database that the app has set up and seeded. The
    // seed fixes the values drawn, but ids stay random and times follow the clock, so no test may
    // name a generated id.
    made = generate(app.db, COUNTS, { seed: 11 })
  })
  afterAll(async () => app.close())

  it('are as many as asked for, every reference finds its row, and the file is sound', () => {
    expect(made).toMatchObject(COUNTS)
    // 26 is the number of seeded workers; it changes with the seed, as does the sort >= 26 used
    // further down.
    expect(one<number>('SELECT count(*) FROM workers')).toBe(26 + COUNTS.workers)
    // Loose lower bounds on chance. 13 of the 20 entries in the generator's status list lead to an
    // interview, about 585 of 900 demands, and roughly half of the demands get an order, so 300
    // and 225 leave ample room.
    expect(made.interviews).toBeGreaterThan(COUNTS.demands / 3)
    expect(made.orders).toBeGreaterThan(COUNTS.demands / 4)
    expect(checkDatabase(app.db)).toEqual([])
  })

  it('read through the API, keep every field under the reply checks of the app', async () => {
    const family = (sql: string) => one<string>(sql)
    // The family with the most demands outside the demo accounts, whose phones begin with
    // 1380000000, so that its lists are well filled.
    const busy = family(
      "SELECT clientId FROM demands WHERE clientId NOT IN (SELECT id FROM clients WHERE clientPhone LIKE '1380000000%') GROUP BY clientId ORDER BY count(*) DESC LIMIT 1",
    )
    // Finds a family by the state of its order, because each order list is asked for with one
    // status and must not come back empty.
    const withOrders = (status: number) => family(`SELECT d.clientId FROM orders o JOIN demands d ON d.id = o.id WHERE o.status = ${status} LIMIT 1`)
    // The newest payment that is not in state 2, so the family read for it has something in its
    // payment lists.
    const withDue = family('SELECT d.clientId FROM payments p JOIN demands d ON d.id = p.demandId WHERE p.payStatus <> 2 ORDER BY d.seq DESC LIMIT 1')
    const withContract = family('SELECT d.clientId FROM contracts c JOIN demands d ON d.id = c.demandId WHERE c.signedTime IS NULL ORDER BY d.seq DESC LIMIT 1')
    // An order's id is its demand's id, so this one number serves both detail reads and the search
    // for the owner.
    const placed = one<number>('SELECT id FROM orders ORDER BY id DESC LIMIT 1')
    const ownerOf = (demandId: number) => one<string>('SELECT clientId FROM demands WHERE id = ?', demandId)
    // Generated workers continue the seeded sort numbers 0 to 25, so 26 and above picks generated
    // ones only.
    const generatedWorkers = app.db.prepare('SELECT id FROM workers WHERE sort >= 26 ORDER BY sort LIMIT 5').pluck().all() as string[]

    // Each entry holds a name for the failure message, the raw reply and the app's reading of it.
    // About a quarter of the workers are of type 2, some 100 of 400, which is why a fifth page of
    // ten can be expected to have entries.
    const readings: [string, unknown, (d: unknown) => unknown][] = [
      ['worker tab', await data('/client/queryAPPWorkers'), readWorkerShowcase],
      ['a deep page of all workers', await data('/client/queryWorkerList', { page: 30, size: 10 }), workersOf],
      ['a page of one type', await data('/client/queryWorkerList', { typeId: 2, page: 5, size: 10 }), workersOf],
      ...(await Promise.all(
        generatedWorkers.map(async (workerId): Promise<[string, unknown, (d: unknown) => unknown]> => [
          `resume ${workerId}`,
          await data('/client/queryWorkerDetail', { workerId }),
          (d) => recordOf(d, RESUME),
        ]),
      )),
      ['shops', await data('/client/queryShopList', { cityId: 0, keyword: '' }), (d) => listOf(d, SHOP)],
      ['a family’s demands', await data('/client/queryAPPCluesClient', { clientId: busy }), (d) => listOf(d, CLUE_ENTRY)],
      ['a family’s addresses', await data('/client/queryClientAddress', { clientId: busy }), (d) => listOf(d, ADDRESS)],
      ['interviews', await data('/client/initInterviewList4Client', { clientId: busy }), readInterviewLists],
      ...(await Promise.all(
        [8, 9, 10, 11].map(async (status): Promise<[string, unknown, (d: unknown) => unknown]> => [
          `orders ${status}`,
          await data('/client/queryOrderList4Client', { clientId: withOrders(status), status }),
          (d) => listOf(d, ORDER),
        ]),
      )),
      ['contracts', await data('/client/queryContractList4Client', { clientId: withContract }), readContractLists],
      ['payments due', await data('/client/queryPayList4C', { clientId: withDue }), readPayLists],
      ['an order', await data('/client/getOrderDetail', { demandId: placed }, ownerOf(placed)), (d) => recordOf(d, ORDER_DETAIL)],
      ['a demand with its order', await data('/client/getOrderInfoById', { id: placed }, ownerOf(placed)), (d) => recordOf(d, ORDER_INFO)],
    ]
    for (const [what, reply, read] of readings) {
      // Must come with the comparison below: an empty reply would equal its own reading and prove
      // nothing.
      expect(holdsRecords(reply), what).toBe(true)
      // The reading drops or mends a field of the wrong kind, so such a field shows up here as a
      // difference. Nulls are taken out of the raw reply first, since the reading leaves them out
      // as well.
      expect(read(reply), what).toEqual(withoutNulls(reply))
    }
    const showcase = (await data('/client/queryAPPWorkers')) as Record<string, unknown[]>
    // The three showcase lists are filled partly by chance; each must have at least four workers.
    expect([showcase.tuijian.length, showcase.jinpai.length, showcase.tejia.length].every((n) => n > 3)).toBe(true)
  })

  // Each query finds the records that break a rule: none may.
  it.each([
    [
      'a name that is not two or three Chinese characters',
      "SELECT clientName FROM clients WHERE clientName NOT GLOB '[一-龥][一-龥]' AND clientName NOT GLOB '[一-龥][一-龥][一-龥]' UNION ALL SELECT workerName FROM workers WHERE workerName NOT GLOB '[一-龥][一-龥]' AND workerName NOT GLOB '[一-龥][一-龥][一-龥]'",
    ],
    [
      'a phone that is not 11 digits',
      "SELECT clientPhone FROM clients WHERE clientPhone NOT GLOB '1[3-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9]' UNION ALL SELECT phone FROM workers WHERE length(phone) <> 11",
    ],
    [
      'a worker phone or code used twice',
      'SELECT phone FROM workers GROUP BY phone HAVING count(*) > 1 UNION ALL SELECT code FROM workers GROUP BY code HAVING count(*) > 1',
    ],
    [
      'a worker without one training and one work entry',
      "SELECT id FROM workers w WHERE (SELECT count(*) FROM worker_entries e WHERE e.workerId = w.id AND kind = 'trained') < 1 OR (SELECT count(*) FROM worker_entries e WHERE e.workerId = w.id AND kind = 'experience') < 1",
    ],
    [
      'a worker without a work and a certificate picture',
      "SELECT id FROM workers w WHERE NOT EXISTS (SELECT 1 FROM worker_pictures p WHERE p.workerId = w.id AND album = 'shenghuo') OR NOT EXISTS (SELECT 1 FROM worker_pictures p WHERE p.workerId = w.id AND album = 'zhengjian')",
    ],
    [
      'a level out of 0 to 9, or an age and experience that do not fit',
      'SELECT id FROM workers WHERE level NOT BETWEEN 0 AND 9 OR age NOT BETWEEN 18 AND 70 OR experience NOT BETWEEN 0 AND age - 16',
    ],
    [
      'tags that are not a list of texts',
      "SELECT id FROM workers WHERE json_type(typeList) <> 'array' OR json_array_length(typeList) = 0 OR json_type(certList) <> 'array'",
    ],
    ['a showcase place out of the workers’ order', 'SELECT s.workerId FROM worker_showcase s JOIN workers w ON w.id = s.workerId WHERE s.rank <> w.sort'],
    ['a family with more than 50 addresses', 'SELECT clientId FROM addresses GROUP BY clientId HAVING count(*) > 50'],
    ['a family with addresses but not exactly one default', 'SELECT clientId FROM addresses GROUP BY clientId HAVING sum(defaultAddress) <> 1'],
    ['a family with more than 30 new demands', 'SELECT clientId FROM demands WHERE status = 24 GROUP BY clientId HAVING count(*) > 30'],
    ['a demand at another family’s address', 'SELECT d.id FROM demands d JOIN addresses a ON a.id = d.addressId WHERE a.clientId <> d.clientId'],
    [
      'a demand whose person served does not fit the service',
      "SELECT id FROM demands WHERE (workerTypeId = 101 AND ctype <> '产妇') OR (workerTypeId = 102 AND ctype <> '小孩') OR (workerTypeId IN (103, 106) AND ctype <> '老人') OR (ctype = '老人' AND cstatus = '')",
    ],
    [
      'a demand handled before it was made, or a comment over 200 characters',
      'SELECT id FROM demands WHERE updatedTime < createdTime OR length(comment) > 200',
    ],
    [
      'an order whose demand is not in a matching state',
      'SELECT o.id FROM orders o JOIN demands d ON d.id = o.id WHERE (o.status IN (8, 9) AND d.status <> 25) OR (o.status = 10 AND d.status <> 10) OR (o.status = 11 AND d.status NOT IN (11, 12))',
    ],
    [
      'a payment to be paid of an order that is not awaiting payment, or the reverse',
      'SELECT p.id FROM payments p JOIN orders o ON o.id = p.demandId WHERE (p.payStatus = 1) <> (o.status = 8)',
    ],
    [
      'a signed contract of an order awaiting payment',
      'SELECT c.taskId FROM contracts c JOIN orders o ON o.id = c.demandId WHERE c.signedTime IS NOT NULL AND o.status = 8',
    ],
    ['an interview of a demand that is not its family’s', 'SELECT i.id FROM interviews i JOIN demands d ON d.id = i.demandId WHERE i.clientId <> d.clientId'],
    [
      'an id that is not a safe integer above 0',
      'SELECT id FROM demands WHERE id <= 0 OR id > 9007199254740991 UNION ALL SELECT id FROM addresses WHERE id <= 0 OR id > 9007199254740991',
    ],
  ])('none has %s', (_rule, sql) => {
    // The rows themselves are compared, not their number, so a failure prints the records that
    // break the rule. The rule's text serves only as the test's title.
    expect(app.db.prepare(sql).all()).toEqual([])
  })

  it('pictures are files the backend serves, areas are codes and names of the app’s area table, ID cards carry their check digit', () => {
    // UNION drops repeats, so a picture shared by many workers is looked for once.
    const pictures = app.db.prepare('SELECT headPic FROM workers UNION SELECT resource FROM worker_pictures').pluck().all() as string[]
    // The served path /pics/x.jpg stands for x.jpg in the picture folder. Names without a file
    // remain in the list and are printed on failure.
    expect(pictures.filter((p) => !existsSync(join(pics, p.replace('/pics/', ''))))).toEqual([])

    const { province_list: provinces, city_list: cities, county_list: counties } = areaList
    // Seeded addresses have ids up to 1000, while generated ids are random 53-bit numbers. The
    // count checked next confirms that this condition picks exactly the generated ones.
    const areas = app.db.prepare('SELECT areaStr, provinceId, cityId, areaId FROM addresses WHERE id > 1000').all() as Record<string, string>[]
    expect(areas.length).toBe(COUNTS.addresses)
    // Builds the text again from the three codes, so a wrong code and a wrong name are both found.
    expect(areas.filter((a) => a.areaStr !== `${provinces[a.provinceId]} ${cities[a.cityId]} ${counties[a.areaId]}`)).toEqual([])

    // A copy of its own instead of the generator's weights, so a slip there cannot cancel itself
    // out here.
    const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
    const cards = app.db.prepare("SELECT clientIdcard FROM clients WHERE clientPhone NOT LIKE '1380000000%'").pluck().all() as string[]
    // The seed holds no clients beyond the demo phones, so the remaining cards must be as many as
    // the generated families.
    expect(cards.length).toBe(made.clients)
    const wrong = cards.filter((card) => {
      const sum = [...card.slice(0, 17)].reduce((s, d, i) => s + Number(d) * weights[i], 0)
      // The form is tested before the check character: 17 digits, then a digit or X.
      return !/^\d{17}[\dX]$/.test(card) || '10X98765432'[sum % 11] !== card[17]
    })
    expect(wrong).toEqual([])
  })

  it('leave the demo family as it was seeded, and nobody can log in as a generated family', async () => {
    // The seeded numbers of the demo family. A higher count would mean that the generator had
    // attached records to it instead of to its own families.
    expect(one<number>('SELECT count(*) FROM demands WHERE clientId = ?', DEMO_CLIENT_IDS[0])).toBe(10)
    expect(one<number>('SELECT count(*) FROM addresses WHERE clientId = ?', DEMO_CLIENT_IDS[0])).toBe(3)
    const phone = one<string>("SELECT clientPhone FROM clients WHERE clientPhone NOT LIKE '1380000000%' LIMIT 1")
    // The demo accounts' default password, a common one and an empty one; the phone is that of a
    // generated family, so only the password can be what fails.
    for (const password of ['demo123', '123456', '']) {
      const reply = await app.inject({ method: 'POST', url: '/client/clientLogin', payload: { clientPhone: phone, password } })
      // Looks at the code inside the reply's body, which is where the API states success.
      expect(reply.json().code).not.toBe(200)
    }
  })
})
