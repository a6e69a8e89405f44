/*
 * Fills a seeded database with made-up records in bulk, in one transaction. Families come first,
 * then addresses, workers and demands, since each step draws on the arrays left by the earlier
 * ones: ids, names and phones by family index, the first address, the pool of workers. A demand's
 * status decides what grows from it, from nothing at all up to an interview, order, contract,
 * payment and discussion. Values come from one seeded generator, while ids come from random
 * sources drawn beforehand. Rows wait in batches that write their parent tables first, and the
 * final flushes write the rest and give the counts.
 */
import { randomBytes } from 'node:crypto'
import { areaList } from '@vant/area-data'
import type { Db } from './sqlite.ts'
import { HOME_SHOP_IDS, OTHER_SHOP_IDS } from './fixed-ids.ts'
import { ADMINS, CERTS, EDUCATION, SCHEDULES, STARS, TYPE_TAGS, ZODIAC, para, pic, two, workerIds } from './seed.ts'
import { hashPasswordSync } from '../lib/password.ts'
import { formatDate, formatTime } from '../lib/time.ts'
import { clueKinds } from './demands.ts'
import { COLUMNS } from './columns.ts'

/** How many records to add to a seeded database; families are made to hold the demands and addresses. */
export interface GenerateCounts {
  workers: number
  demands: number
  addresses: number
  /** Default: one family for every three demands or addresses, whichever are more. */
  clients?: number
}

export interface GenerateOptions {
  /** Makes the values (not the ids, which stay random) the same from run to run. */
  seed?: number
  /** The time the records lead up to. */
  now?: Date
}

export type Generated = Record<string, number>

/**
 * The position in this list is the shop number that ADMINS uses, so the order of the two id lists
 * must stay as it is.
 */
const SHOP_IDS = [...HOME_SHOP_IDS, ...OTHER_SHOP_IDS]
/** Admin ids of each shop, in the seed's numbering. */
const SHOP_ADMINS = SHOP_IDS.map((_s, shop) => ADMINS.flatMap((a, i) => (a.shop === shop ? [i + 1] : [])))
/** A family keeps at most this many addresses, as the backend allows. */
const ADDRESS_CAP = 50
/** New demands per family, as the backend allows. */
const OPEN_CAP = 30
const DAY = 86_400_000

/**
 * Read one character at a time. With given names of one or two characters, every full name has two
 * or three, which the tests require.
 */
const SURNAMES =
  '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩唐冯于董萧程曹袁邓许傅沈曾彭吕苏卢蒋蔡贾丁魏薛叶阎余潘杜戴夏钟汪田任姜范方石姚谭廖邹熊金陆郝孔白崔康毛邱秦江史顾侯邵孟龙万段雷钱汤尹黎易常武乔贺赖龚文'
const WOMEN = [
  '秀兰',
  '桂芳',
  '玉梅',
  '淑珍',
  '美华',
  '春燕',
  '红霞',
  '丽萍',
  '翠英',
  '慧敏',
  '金凤',
  '晓燕',
  '雪梅',
  '海燕',
  '秀英',
  '素芬',
  '彩霞',
  '爱华',
  '凤英',
  '月娥',
  '小红',
  '丽娟',
  '桂兰',
  '春花',
  '玉珍',
  '秀梅',
  '艳',
  '静',
  '敏',
  '霞',
  '丽',
  '娟',
  '芳',
  '燕',
  '萍',
  '婷',
  '雯',
  '晓雯',
  '思琪',
  '雨欣',
  '佳怡',
  '梦瑶',
  '欣然',
  '婉清',
]
const MEN = ['建国', '志强', '伟', '磊', '军', '勇', '涛', '明', '超', '斌', '浩', '鹏', '宇', '俊杰', '子轩', '文博', '国庆', '德华']
const NATIONS = ['回族', '满族', '壮族', '苗族', '土家族', '蒙古族']
/**
 * Province, city and counties of one place. The city is used again in the worker's job entry, so
 * home and work agree.
 */
const HOME_REGIONS = [
  ['清川省', '澜州市', ['岫县', '东湖区', '滨江区', '临溪县']],
  ['清川省', '岫城市', ['岫县', '文昌区', '白沙县']],
  ['清川省', '青禾市', ['禾丰县', '禾丰区', '青山县']],
  ['江澄省', '澄阳市', ['东湖区', '石门县', '澄西县']],
  ['江澄省', '临江市', ['江北县', '江北区', '南渡县']],
  ['云岭省', '云州市', ['云峰县', '云峰区', '彩云县']],
  ['云岭省', '岭南市', ['岭东县', '南屏县']],
  ['北原省', '原州市', ['北川县', '原东区']],
  ['北原省', '雁北市', ['雁门县', '朔方县']],
] as const
const STREETS = [
  '文三路',
  '天目山路',
  '解放路',
  '人民路',
  '中山路',
  '建设路',
  '和平路',
  '新华路',
  '长江路',
  '湖滨路',
  '学院路',
  '体育场路',
  '延安路',
  '凤起路',
  '环城北路',
  '滨江大道',
  '江南大道',
  '长安街',
  '朝阳路',
  '青年路',
]
const ESTATES = ['阳光花园', '翠苑小区', '金色家园', '锦绣华庭', '东方名苑', '绿城桂花园', '万科城', '湖畔花园', '紫金公寓', '世纪新城']
const COMMENTS: Record<number, string[]> = {
  101: ['预产期在下个月，希望找有经验的金牌月嫂', '二胎宝妈，需要会做月子餐的月嫂', '希望月嫂有催乳经验，能住家', '剖腹产，需要细心照顾产妇的月嫂'],
  102: ['白天带孩子，晚上可回家', '宝宝一岁半，需要会早教的育儿嫂', '双职工家庭，需要住家育儿嫂', '孩子上幼儿园，需要接送和做晚饭'],
  103: ['照顾母亲，需要会测血压', '老人行动不便，需要住家照顾', '老人有糖尿病，需要注意饮食', '希望阿姨有耐心，会聊天'],
  104: ['需要做饭阿姨，会做江浙菜', '家务为主，每周休息一天', '家里有宠物，需要不怕狗的阿姨', '三室两厅，日常保洁和做饭'],
  105: ['每周两次，每次三小时', '周末上门打扫卫生', '需要擦玻璃和厨房清洁', '临时需要，越快越好'],
  106: ['父亲术后需要陪护', '医院一对一陪护，夜班为主', '需要会翻身拍背的护工', '出院后居家陪护一个月'],
  107: ['新房开荒保洁', '周末上门保洁', '全屋深度清洁，含家电清洗', '每月一次大扫除'],
}
const RECORDS = [
  '已电话联系客户，确认服务需求，正在匹配阿姨',
  '已推荐两位阿姨，等待客户面试',
  '客户所在区域暂无合适的阿姨，已与客户沟通',
  '已安排视频面试',
  '客户选定阿姨，合同已签署',
  '服务中回访，客户满意',
]
/**
 * Amount and unit for each service. Every number in TYPE_WEIGHTS needs an entry here and in
 * COMMENTS, or making a demand of that kind throws.
 */
const SALARIES: Record<number, [number, string]> = {
  101: [15800, '26天'],
  102: [6800, '每月'],
  103: [6200, '每月'],
  104: [5800, '每月'],
  105: [45, '每小时'],
  106: [350, '每天'],
  107: [600, '每次'],
}
/**
 * Repeats are the weights: 101 stands in 3 of 12 places, so about a quarter of the demands are for
 * it.
 */
const TYPE_WEIGHTS = [101, 101, 101, 102, 102, 103, 103, 104, 104, 105, 106, 107]
// Demands mostly end or are being handled; some are new, rejected, revoked or void.
const STATUSES = [24, 24, 24, 25, 25, 25, 25, 26, 10, 10, 10, 10, 11, 11, 11, 11, 12, 13, 0, 27]

/** A small, fast generator of values; seeded, so a run can be repeated. */
function prng(seed: number) {
  // The whole state is this one unsigned 32-bit number; >>> 0 brings it back into that range after
  // each addition.
  let a = seed >>> 0
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Divided by 2 to the power 32, so the result can be 0 but never reaches 1. The index
    // arithmetic of int and pick relies on that.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  // Both ends can come up: int(1, 6) with a draw of 0.99 gives 1 + floor(5.94) = 6.
  const int = (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1))
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]
  return { next, int, pick, chance: (p: number) => next() < p }
}

/**
 * Record ids as the backend makes them, 53 random bits, none used twice. They are drawn up front
 * and handed out in ascending order, so that rows are appended to their tables instead of being
 * put between others: the ids are as random, the loading several times faster.
 */
function idSource(count: number, used: Iterable<number>) {
  // Starts with the ids already stored, so a new one clashes neither with them nor with another
  // from this source. Two sources do not know of each other, so each should serve one table.
  const seen = new Set<number>(used)
  // Doubles hold integers of 53 bits exactly, and a typed array sorts by number without a
  // comparison function, where a plain array would sort as text.
  const ids = new Float64Array(count)
  let made = 0
  while (made < count) {
    // Eight bytes for each id, with 16 ids to spare for zeros and repeats: 500 ids take 516 × 8 =
    // 4128 bytes in one draw. Large counts are drawn 8192 ids at a time.
    const pool = randomBytes(8 * Math.min(8192, count - made + 16))
    for (let at = 0; at + 8 <= pool.length && made < count; at += 8) {
      // Dropping 11 of the 64 bits leaves 53, so the largest id is 9007199254740991, the highest
      // integer a number holds safely.
      const id = Number(pool.readBigUInt64BE(at) >> 11n)
      if (id > 0 && !seen.has(id)) {
        seen.add(id)
        ids[made++] = id
      }
    }
  }
  ids.sort()
  let next = 0
  return () => {
    // Stops a caller that asks too often, instead of letting undefined go into an id column.
    if (next === count) throw new Error('more ids asked for than drawn')
    return ids[next++]
  }
}

/** 32 hexadecimal digits (128 random bits), drawn up front and handed out in ascending order. */
function hexSource(count: number) {
  const bytes = randomBytes(16 * count)
  // All texts have the same length and lower-case digits, so sorting as text is also sorting by
  // value. Nothing guards the end here: callers must ask no more than count times.
  const ids = Array.from({ length: count }, (_, i) => bytes.toString('hex', i * 16, i * 16 + 16)).sort()
  let next = 0
  return () => ids[next++]
}

const BATCH = 1000

interface Bulk {
  add(...row: unknown[]): void
  /** Writes what is waiting; answers how many rows were added in all. */
  flush(): number
}

/**
 * Inserts rows in batches inside the caller's transaction; the rows of `parents` are written
 * first, so that every reference finds its row. (One row per statement: SQLite takes many-row
 * statements no faster here.)
 */
function bulk(db: Db, table: string, columns: readonly string[], parents: Bulk[] = []): Bulk {
  // The values given to add are matched to columns by position alone, so each caller must keep to
  // the order of the list it passed.
  const insert = db.prepare(`INSERT INTO ${table} (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`)
  let rows: unknown[][] = []
  let count = 0
  // Parents flush their own parents in turn: a full batch of discussions writes orders, which
  // first writes demands and workers, and demands first writes clients and addresses. A parent
  // with nothing waiting can return at once, because its own parents were written before its last
  // rows were.
  const flush = () => {
    if (rows.length === 0) return count
    for (const parent of parents) parent.flush()
    for (const row of rows) insert.run(row)
    rows = []
    return count
  }
  return {
    add(...row: unknown[]) {
      rows.push(row)
      count++
      if (rows.length === BATCH) flush()
    },
    flush,
  }
}

/** Eleven digits, distinct for every index: a prefix and a scrambled remainder. */
function phoneOf(prefixes: readonly string[], index: number) {
  // 48271 shares no factor with 100000000, so the remainders differ for as many rounds as there
  // are eight-digit numbers. With eight prefixes, index 9 is the second prefix in round 1: 48271 +
  // 12345 = 60616, padded to 00060616.
  const rest = (Math.floor(index / prefixes.length) * 48_271 + 12_345) % 100_000_000
  return prefixes[index % prefixes.length] + String(rest).padStart(8, '0')
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
/** An 18-digit ID-card number whose last character is its check digit. */
function idCard(area: string, birth: Date, serial: number) {
  // Six digits of area, eight of birth date and three of serial make 17. A serial above 999 wraps:
  // 1234 becomes 234.
  const body = `${area}${formatDate(birth).replaceAll('-', '')}${String(serial % 1000).padStart(3, '0')}`
  const sum = [...body].reduce((s, d, i) => s + Number(d) * ID_WEIGHTS[i], 0)
  // The remainder picks the check character: a sum of 200 leaves 2 when divided by 11, which gives
  // X.
  return body + '10X98765432'[sum % 11]
}

/** Districts of the app's area table whose province and city are in it too. */
function districts() {
  const { province_list: provinces, city_list: cities, county_list: counties } = areaList
  return Object.entries(counties).flatMap(([code, name]) => {
    // The first two digits name the province and the first four the city: 330106 looks for 330000
    // and 330100. A district missing either is left out, as its text could not be put together.
    const province = `${code.slice(0, 2)}0000`
    const city = `${code.slice(0, 4)}00`
    if (!provinces[province] || !cities[city]) return []
    return [{ province, city, code, text: `${provinces[province]} ${cities[city]} ${name}` }]
  })
}

/**
 * Adds generated records to a seeded database, in the shapes and with the kinds of values the
 * real ones have: workers with two entries and two pictures each (some on the showcase lists),
 * families with their addresses and demands, and for the demands the shop has handled the
 * follow-up records, interviews, orders, contracts and payments. One transaction.
 */
export function generate(db: Db, counts: GenerateCounts, options: GenerateOptions = {}): Generated {
  // With ?? a seed of 0 is used like any other. Each value takes the next number of this one
  // sequence, so adding, removing or moving a draw changes everything after it for the same seed.
  const r = prng(options.seed ?? randomBytes(4).readUInt32BE())
  const now = (options.now ?? new Date()).getTime()
  const timeAgo = (days: number) => formatTime(new Date(now - days * DAY))
  // The ids already taken in the four tables whose numeric ids are drawn below.
  const used = db
    .prepare('SELECT id FROM demands UNION ALL SELECT id FROM addresses UNION ALL SELECT id FROM interviews UNION ALL SELECT id FROM payments')
    .pluck()
    .all() as number[]
  const areas = districts()
  // 900 demands and 500 addresses make 300 families. A count given by the caller must leave room
  // for the addresses, at most 50 to a family, since the search for a free place below ends only
  // when it finds one.
  const families = counts.clients ?? Math.max(1, Math.ceil(Math.max(counts.demands, counts.addresses) / 3))
  const name = (women = true) => SURNAMES[Math.floor(r.next() * SURNAMES.length)] + r.pick(women ? WOMEN : MEN)
  const clientId = hexSource(families)
  const workerId = hexSource(counts.workers)
  const addressId = idSource(counts.addresses, used)
  const demandId = idSource(counts.demands, used)
  // One id for each demand is enough, since a demand gets at most one interview and one payment.
  const interviewId = idSource(counts.demands, used)
  const paymentId = idSource(counts.demands, used)
  // Twice the demands, because a placed demand takes one number for its contract's taskId and
  // another for its payId.
  const otherId = idSource(2 * counts.demands, [])

  return db.transaction(() => {
    // Families: nobody can log in as one, their password is a secret thrown away.
    const passwordHash = hashPasswordSync(randomBytes(24).toString('base64'))
    // These three arrays share the family's index, which addresses and demands use later to find
    // the owner's id, name and phone.
    const clientIds: string[] = []
    const clientNames: string[] = []
    const clientPhones: string[] = []
    const clients = bulk(db, 'clients', [
      'id',
      'clientPhone',
      'passwordHash',
      'clientName',
      'clientNickname',
      'clientIdcard',
      'clientGender',
      'clientPic',
      'enterShopname',
      'createdTime',
    ])
    for (let i = 0; i < families; i++) {
      const woman = r.chance(0.7)
      const full = name(woman)
      const id = clientId()
      const phone = phoneOf(['139', '137', '158', '186', '135', '150', '188', '131'], i)
      const birth = new Date(now - r.int(22, 60) * 365.25 * DAY - r.int(0, 364) * DAY)
      const area = r.pick(areas).code
      clientIds.push(id)
      clientNames.push(full)
      clientPhones.push(phone)
      // The serial is even for a woman and odd for a man, the way the 17th digit of a real card
      // tells them apart. Taking it modulo 1000 does not change that.
      clients.add(
        id,
        phone,
        passwordHash,
        full,
        `${full.slice(0, 1)}${woman ? r.pick(['妈妈', '女士', '姐']) : r.pick(['先生', '爸爸', '哥'])}`,
        idCard(area, birth, i * 2 + (woman ? 0 : 1)),
        woman ? '女' : '男',
        '',
        r.pick(['APP注册', 'APP注册', '门店推荐', '微信注册']),
        timeAgo(r.int(1, 1000)),
      )
    }

    // Addresses: each family's first is its default.
    const addressCount = new Uint8Array(families)
    // Holds 53-bit ids, hence doubles. 0 means that the family has no address, which is
    // unambiguous because drawn ids are above 0.
    const firstAddress = new Float64Array(families)
    const firstArea = new Int32Array(families)
    // Continues after the highest seq in the table, so generated addresses come after the seeded
    // ones.
    let seq = (db.prepare('SELECT coalesce(max(seq), 0) AS n FROM addresses').get() as { n: number }).n
    const addresses = bulk(db, 'addresses', [...COLUMNS.addresses, 'seq'], [clients])
    for (let i = 0; i < counts.addresses; i++) {
      let c = r.int(0, families - 1)
      // A full family passes the address on to the next one with room, wrapping round at the end
      // of the list.
      while (addressCount[c] >= ADDRESS_CAP) c = (c + 1) % families
      const id = addressId()
      const areaIndex = r.int(0, areas.length - 1)
      const area = areas[areaIndex]
      // Compares the count before it is raised, so this holds once for each family and gives it
      // exactly one default address.
      const first = addressCount[c]++ === 0
      if (first) {
        firstAddress[c] = id
        firstArea[c] = areaIndex
      }
      const self = r.chance(0.75)
      const emergency = r.chance(0.5)
      addresses.add(
        id,
        clientIds[c],
        self ? clientNames[c] : name(),
        self ? clientPhones[c] : phoneOf(['133', '153', '177'], i),
        emergency ? name(r.chance(0.5)) : '',
        emergency ? phoneOf(['189', '136', '159'], i) : '',
        area.text,
        area.province,
        area.city,
        area.code,
        `${r.pick(STREETS)}${r.int(1, 999)}号${r.pick(ESTATES)}${r.int(1, 30)}幢${r.int(1, 6)}单元${r.int(1, 33)}${two(r.int(1, 4))}室`,
        first ? 1 : 0,
        ++seq,
      )
    }

    // Workers, after the seeded ones in every order.
    const workers = bulk(db, 'workers', COLUMNS.workers)
    const entries = bulk(db, 'worker_entries', COLUMNS.worker_entries, [workers])
    const pictures = bulk(db, 'worker_pictures', COLUMNS.worker_pictures, [workers])
    const showcase = bulk(db, 'worker_showcase', COLUMNS.worker_showcase, [workers])
    // 0 for an empty table; after 26 workers numbered 0 to 25 it is 26.
    const firstSort = (db.prepare('SELECT coalesce(max(sort), -1) + 1 AS n FROM workers').get() as { n: number }).n
    // Demands go to the new workers when there are any. With none asked for, the seeded workers
    // take the jobs, so the pool is not empty.
    const workerPool = counts.workers > 0 ? ([] as string[]) : workerIds()
    const year = new Date(now).getFullYear()
    for (let i = 0; i < counts.workers; i++) {
      const id = workerId()
      const woman = r.chance(0.97)
      const full = name(woman)
      const typeId = r.pick([1, 1, 1, 2, 2, 3, 3, 4])
      const tags = TYPE_TAGS[typeId]
      const age = r.int(28, 58)
      // Work starts at 20 at the earliest and is capped at 25 years: an age of 28 allows 1 to 8
      // years, an age of 58 up to 25.
      const experience = r.int(1, Math.min(25, age - 20))
      const level = r.pick([3, 4, 5, 5, 6, 6, 7, 7, 7, 8, 8, 9])
      const [province, city, counties] = r.pick(HOME_REGIONS)
      // The two random picks can be equal or match the fixed one; the filter keeps the first of
      // each.
      const certs = [r.pick(CERTS), '健康证', ...(r.chance(0.4) ? [r.pick(CERTS)] : [])].filter((c, k, all) => all.indexOf(c) === k)
      const sort = firstSort + i
      workerPool.push(id)
      // The zodiac index comes from the birth year: 1990 gives (1990 - 4) % 12 = 6. Adding 12
      // before the second remainder keeps it from being negative.
      workers.add(
        id,
        full,
        `${full.slice(0, 1)}${woman ? '阿姨' : '师傅'}`,
        pic(`worker-${two(r.int(1, 24))}.jpg`),
        level,
        woman ? '女' : '男',
        r.chance(0.9) ? '汉族' : r.pick(NATIONS),
        `${province}-${city}-${r.pick(counties)}`,
        age,
        experience,
        r.pick(SCHEDULES),
        r.pick(EDUCATION),
        ZODIAC[(((year - age - 4) % 12) + 12) % 12],
        r.pick(STARS),
        para(
          `我叫${full}，从事${tags[0]}工作${experience}年，服务过${r.int(3, 80)}个家庭，持有${certs[0]}。`,
          r.pick([
            '工作认真负责，性格开朗有耐心，注重卫生和细节，能很快和家里人相处融洽。',
            '为人踏实勤快，爱干净，做事有条理，得到过很多雇主的好评。',
            '性格温和，有爱心，沟通能力强，尊重雇主的生活习惯。',
          ]),
          typeId === 1 ? '擅长新生儿护理、产妇月子餐制作、催乳和产后恢复指导。' : '做饭口味清淡可口，家务收纳井井有条。',
        ),
        r.pick(SHOP_IDS),
        typeId,
        phoneOf(['136', '187', '152'], i),
        `AY${100_000 + i}`,
        JSON.stringify(tags),
        JSON.stringify(certs),
        sort,
      )
      const trained = year - experience
      entries.add(id, 'trained', `澜岫家政学院${tags[0]}专业培训`, `${trained}-${two(r.int(1, 6))}`, `${trained}-${two(r.int(7, 12))}`)
      // From the year of the training to last year, so no job begins before the training year.
      const worked = year - r.int(1, Math.max(1, experience))
      entries.add(
        id,
        'experience',
        `${city}某家庭${r.pick(tags)}，照顾得到雇主好评`,
        `${worked}-${two(r.int(1, 6))}`,
        `${Math.min(year, worked + 1)}-${two(r.int(1, 12))}`,
      )
      pictures.add(id, 'shenghuo', pic(`album-${two(r.int(1, 30))}.jpg`))
      pictures.add(id, 'zhengjian', pic(`cert-${two(r.int(1, 8))}.jpg`))
      // The showcase rank is the worker's own sort, so both orders agree. A worker can be on
      // several lists, but jinpai takes only type 1 with level 8 or 9.
      if (r.chance(0.02)) showcase.add('tuijian', sort, id)
      if (typeId === 1 && level >= 8 && r.chance(0.3)) showcase.add('jinpai', sort, id)
      if (r.chance(0.005)) showcase.add('tejia', sort, id)
    }

    // Demands, oldest first, and what grew from each.
    // A demand's record fields, and its place in the backend's order.
    const demands = bulk(db, 'demands', [...Object.keys(clueKinds), 'seq'], [clients, addresses])
    const records = bulk(db, 'clue_records', COLUMNS.clue_records, [demands])
    const interviews = bulk(db, 'interviews', COLUMNS.interviews, [demands, workers])
    const orders = bulk(db, 'orders', COLUMNS.orders, [demands, workers])
    const contracts = bulk(db, 'contracts', COLUMNS.contracts, [demands])
    const payments = bulk(db, 'payments', ['id', ...COLUMNS.payments], [demands])
    const discussions = bulk(db, 'order_discussions', COLUMNS.order_discussions, [orders])
    // Counts only the new demands made in this run; the families are new too, so each starts from
    // 0.
    const openCount = new Uint8Array(families)
    const SPAN = 3 * 365
    seq = (db.prepare('SELECT coalesce(max(seq), 0) AS n FROM demands').get() as { n: number }).n
    for (let i = 0; i < counts.demands; i++) {
      const c = r.int(0, families - 1)
      let status = r.pick(STATUSES)
      // Past the limit a new demand is turned into a revoked one, so the number of demands asked
      // for is still met.
      if (status === 24 && openCount[c] >= OPEN_CAP) status = 13
      if (status === 24) openCount[c]++
      const id = demandId()
      const shop = r.int(0, SHOP_IDS.length - 1)
      // A shop without an admin borrows the first one, so a handled demand always has somebody to
      // name.
      const admins = SHOP_ADMINS[shop].length ? SHOP_ADMINS[shop] : [1]
      const admin = r.pick(admins)
      // Admin ids count from 1, the array from 0.
      const adminName = ADMINS[admin - 1].adminName
      const kind = r.pick(TYPE_WEIGHTS)
      const handled = status !== 24 && status !== 13
      // States 10, 11 and 12 always have an order, and about 40 in 100 of those in state 25. The
      // others get none.
      const placed = status === 10 || status === 11 || status === 12 || (status === 25 && r.chance(0.4))
      // Spread over three years in the order they came in; handled a few days later.
      const age = SPAN * (1 - (i + r.next()) / Math.max(1, counts.demands))
      // Each demand has its own slice of the three years, so a later one is never older. Number
      // 450 of 900 with a draw of 0.5 is 1095 × (1 - 450.5 / 900), about 547 days old.
      const created = timeAgo(age)
      // Handled 1 to 20 days after it was made, but not after now: at an age of 3 days a draw of
      // 10 is cut to 0 days ago.
      const updated = timeAgo(handled ? Math.max(0, age - r.int(1, 20)) : age)
      const ctype = kind === 101 ? '产妇' : kind === 102 ? '小孩' : kind === 103 || kind === 106 ? '老人' : ''
      const [salary, unit] = SALARIES[kind]
      // Turns the 0 that stands for no address into null, since a reference to 0 would find no
      // row.
      const address = firstAddress[c] || null
      const region = address && r.chance(0.6) ? areas[firstArea[c]].text : ''
      // The values follow the order of the contract's fields, from which the column list is made.
      // A field added or moved there has to be added or moved here as well.
      demands.add(
        id,
        SHOP_IDS[shop],
        handled ? String(admin) : '',
        kind,
        0,
        clientIds[c],
        clientNames[c],
        clientPhones[c],
        placed ? `${r.pick(['住家', '白班', ''])}${r.pick(TYPE_TAGS[r.int(1, 4)])}服务` : '',
        placed ? salary : 0,
        placed ? unit : '',
        region,
        '',
        '',
        '',
        String(r.int(50, 220)),
        ctype,
        ctype === '老人' ? r.pick(['男', '女']) : '',
        ctype === '老人' ? r.pick(['自理', '半自理', '失能']) : '',
        ctype === '小孩' ? String(r.int(0, 6)) : '',
        r.chance(0.85) ? r.pick(COMMENTS[kind]) : '',
        String(r.int(2, 6)),
        ctype === '产妇' ? r.pick(['一胞胎', '一胞胎', '一胞胎', '双胞胎']) : '',
        r.chance(0.9) ? 2 : 3,
        status,
        address,
        created,
        updated,
        ++seq,
      )
      // New and revoked demands end here: no shop has touched them, so there is no follow-up
      // record.
      if (!handled) continue

      records.add(id, r.pick(RECORDS), adminName, updated)
      // Rejected and void demands keep their follow-up record but go no further.
      if (status === 26 || status === 0 || status === 27) continue
      const worker = r.pick(workerPool)
      const preset = timeAgo(Math.max(0, age - r.int(1, 5)))
      if (placed) {
        interviews.add(interviewId(), clientIds[c], id, worker, admin, preset, preset, preset, 3, '双方沟通顺利，客户选定阿姨')
      } else {
        // 3 is missing from the list because it marks an interview that led to an order, which the
        // branch above writes.
        const result = r.pick([1, 1, 5, 4, 2])
        // The times fit the result: 1 has only the preset time, 5 also has a start, and 2 and 4
        // have the last time too.
        interviews.add(
          interviewId(),
          clientIds[c],
          id,
          worker,
          admin,
          preset,
          result === 1 ? '' : preset,
          result === 1 || result === 5 ? '' : preset,
          result,
          result === 2 ? '客户希望阿姨有更多经验，本次未成功' : result === 4 ? '面试已结束，正在汇总客户意见' : '',
        )
      }
      if (!placed) continue

      const stamp = updated.slice(0, 10).replaceAll('-', '')
      // State 25 splits into 8 and 9, 10 stays 10, and both 11 and 12 become 11.
      const orderStatus = status === 25 ? r.pick([8, 9]) : status === 10 ? 10 : 11
      // 1 goes with order status 8 and no other, a pairing the tests check in both directions.
      const payStatus = orderStatus === 8 ? 1 : r.pick([2, 2, 2, 4])
      // Empty only for payStatus 4. Otherwise contract, payment and order share one number that
      // ends in the last six digits of the demand's id.
      const contractNo = orderStatus === 8 || payStatus !== 4 ? `LXHT${stamp}${String(id).slice(-6)}` : ''
      // Service starts ten days after the demand was made, or today if that day is still to come.
      const start = new Date(now - Math.max(0, age - 10) * DAY)
      const end = new Date(start.getTime() + (unit === '26天' ? 26 : 180) * DAY)
      // The order takes the demand's id. The other amounts follow from the salary: 6800 gives a
      // service fee of 680 and a range from 6120 to 7480.
      orders.add(
        id,
        orderStatus,
        payStatus,
        `LXDD${id}`,
        contractNo,
        worker,
        salary,
        Math.round(salary * 0.1),
        unit,
        String(Math.round(salary * 0.9)),
        String(Math.round(salary * 1.1)),
        formatDate(start),
        formatDate(end),
        updated,
      )
      // An order still awaiting payment (8) has an unsigned contract, hence the null.
      contracts.add(`TASK-${stamp}-${otherId()}`, id, contractNo, orderStatus === 8 ? null : updated, updated)
      payments.add(paymentId(), `PAY${stamp}${otherId()}`, id, payStatus, contractNo, updated)
      if (orderStatus >= 10 && r.chance(0.2)) {
        discussions.add(
          id,
          'client',
          r.pick(['阿姨很细心，孩子很喜欢她', '阿姨专业又耐心，家里人都很满意', '做饭很好吃，家务也很仔细']),
          clientNames[c],
          updated,
        )
        discussions.add(id, 'shop', r.pick(['感谢认可，门店每周会回访一次', '欢迎再次选择澜岫家政']), ADMINS[admin - 1].adminName, updated)
      }
    }

    // Batches that never filled up are written only here, so a table left out would lose its last
    // rows, up to 999 of them. This has to stay inside the transaction, and the numbers count
    // every row added, not just the last batch.
    return {
      clients: clients.flush(),
      addresses: addresses.flush(),
      workers: workers.flush(),
      worker_entries: entries.flush(),
      worker_pictures: pictures.flush(),
      worker_showcase: showcase.flush(),
      demands: demands.flush(),
      clue_records: records.flush(),
      interviews: interviews.flush(),
      orders: orders.flush(),
      contracts: contracts.flush(),
      payments: payments.flush(),
      order_discussions: discussions.flush(),
    }
  })()
}
