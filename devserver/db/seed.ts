/*
 * Fills the database with fixed showcase content and, when a password is given, with two demo
 * accounts and their records. Constant tables at the top describe the data; one pass over each
 * table turns it into rows through small prepared inserters. Much of the variety (ages, pictures,
 * codes, shops) is computed from a row's position in its table, so the order of the tables matters
 * as much as their content. The worker ids are computed once and handed on to the demo part, which
 * points its orders and interviews at them. Parent rows go in before the rows that refer to them.
 */
import { createHash } from 'node:crypto'
import type { Db } from './sqlite.ts'
import { DEMO_ACCOUNTS, DEMO_CLIENT_IDS, DEMO_UNIONID, HOME_SHOP_IDS, OTHER_SHOP_IDS, STAR_WORKER_IDS } from './fixed-ids.ts'
import { hashPasswordSync } from '../lib/password.ts'
import { formatTime } from '../lib/time.ts'
import { clueKinds } from './demands.ts'
import { COLUMNS } from './columns.ts'

/**
 * Loose on purpose: callers may pass keys that are not columns, and the inserter picks out what it
 * needs.
 */
type Values = Record<string, unknown>

/**
 * Prepares one INSERT and returns a function that runs it for each row, so a table's statement is
 * parsed once however many rows follow.
 */
function inserter(db: Db, table: string, columns: readonly string[]) {
  const stmt = db.prepare(`INSERT INTO ${table} (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`)
  // Copies just the listed columns, so leftover keys from a spread record are dropped. A missing
  // or undefined value becomes an explicit NULL, which means a column default does not apply; 0
  // and '' are kept because ?? replaces only null and undefined.
  return (values: Values) => Number(stmt.run(Object.fromEntries(columns.map((c) => [c, values[c] ?? null]))).lastInsertRowid)
}

export const pic = (name: string) => `/pics/${name}`
/**
 * Pads to two digits for picture file names: 7 gives 07, 30 stays 30, and longer numbers are not
 * cut.
 */
export const two = (n: number) => String(n).padStart(2, '0')
/**
 * A digest serves here as a repeatable id: the same seed text gives the same 32 hex characters on
 * each run.
 */
const hexId = (seed: string) => createHash('md5').update(seed).digest('hex')
/**
 * Dates relative to the moment of seeding, in the machine's local time zone, with the minute fixed
 * at 18. setDate accepts values below 1 and rolls into the previous month: 11 days before 5 March
 * is setDate(-6), which in a common year lands on 22 February.
 */
const daysAgo = (days: number, hour = 10) => {
  const d = new Date()
  d.setDate(d.getDate() - days)
  d.setHours(hour, 18, 0, 0)
  return formatTime(d)
}

/**
 * Provinces and cities end up in the same areas table, so their ids must not overlap; a city's
 * parent is the province it is nested in. The const assertion keeps each city a pair of number and
 * name, which the destructuring in seed relies on. The shops' cityId values come from here.
 */
export const PROVINCES = [
  {
    id: 1,
    name: '清川省',
    cities: [
      [101, '澜州市'],
      [102, '岫城市'],
      [103, '青禾市'],
    ],
  },
  {
    id: 2,
    name: '江澄省',
    cities: [
      [201, '澄阳市'],
      [202, '临江市'],
    ],
  },
  {
    id: 3,
    name: '云岭省',
    cities: [
      [301, '云州市'],
      [302, '岭南市'],
    ],
  },
  {
    id: 4,
    name: '北原省',
    cities: [
      [401, '原州市'],
      [402, '雁北市'],
    ],
  },
] as const

/**
 * Position counts: admins name their shop by index in this list, index 1 is the shop of the star
 * workers, and the shop code and sort value follow from the index. Inserting a shop in the middle
 * therefore moves staff and workers to other shops.
 */
export const SHOPS = [
  {
    id: HOME_SHOP_IDS[0],
    shopName: '澜岫家政岫城店',
    shopType: '社区店',
    cityId: 102,
    region: '清川省-岫城市-岫县',
    street: '岫县文昌路88号华庭商业街1层',
    tel: '0571-86000102',
    pic: 'shop-1.jpg',
    comment: '岫城老字号门店，育儿嫂与住家保姆口碑好',
  },
  {
    id: HOME_SHOP_IDS[1],
    shopName: '澜岫家政清川店',
    shopType: '旗舰店',
    cityId: 101,
    region: '清川省-澜州市-岫县',
    street: '澜州市岫县滨江大道1666号澜岫大厦2层',
    tel: '0571-86000001',
    pic: 'shop-2.jpg',
    comment: '总部旗舰店，500+高级阿姨，金牌月嫂培训基地',
  },
  {
    id: HOME_SHOP_IDS[2],
    shopName: '澜岫家政青禾店',
    shopType: '社区店',
    cityId: 103,
    region: '清川省-青禾市-禾丰区',
    street: '禾丰区青禾中路27号',
    tel: '0571-86000103',
    pic: 'shop-3.jpg',
    comment: '社区贴心服务，钟点工两小时上门',
  },
  {
    id: HOME_SHOP_IDS[3],
    shopName: '澜岫家政澄阳店',
    shopType: '旗舰店',
    cityId: 201,
    region: '江澄省-澄阳市-东湖区',
    street: '东湖区澄江路318号金澄广场B座5层',
    tel: '0573-86000201',
    pic: 'shop-4.jpg',
    comment: '江澄省首家旗舰店，养老护理专业团队',
  },
  {
    id: HOME_SHOP_IDS[4],
    shopName: '澜岫家政临江店',
    shopType: '社区店',
    cityId: 202,
    region: '江澄省-临江市-江北区',
    street: '江北区临江大道56号',
    tel: '0573-86000202',
    pic: 'shop-5.jpg',
    comment: '母婴护理与产后康复一站式服务',
  },
  {
    id: OTHER_SHOP_IDS[0],
    shopName: '澜岫家政云州店',
    shopType: '社区店',
    cityId: 301,
    region: '云岭省-云州市-云峰区',
    street: '云峰区彩云路9号',
    tel: '0871-86000301',
    pic: 'shop-6.jpg',
    comment: '新店开业，深度清洁套餐八折',
  },
  {
    id: OTHER_SHOP_IDS[1],
    shopName: '澜岫家政澜州东湖店',
    shopType: '社区店',
    cityId: 101,
    region: '清川省-澜州市-东湖区',
    street: '东湖区湖滨北路120号',
    tel: '0571-86000105',
    pic: 'shop-7.jpg',
    comment: '医院陪护与陪诊服务，24小时响应',
  },
]

/**
 * A separate numbering from the 1 to 4 used in the workers' own table below: demands refer to
 * these ids, and each id also names its picture, as in type-101.png.
 */
export const WORKER_TYPES = [
  [101, '月嫂类'],
  [102, '育儿类'],
  [103, '养老类'],
  [104, '家务类'],
  [105, '钟点工'],
  [106, '病人陪护'],
  [107, '保洁类'],
] as const

// name, worker type of the lists (1 金牌月嫂, 2 育儿嫂, 3 住家保姆, 4 养老护理), showcase lists
const WORKERS: [string, number, string][] = [
  ['王秀兰', 1, 'tuijian,jinpai'],
  ['李桂芳', 1, 'tuijian,jinpai'],
  ['张玉梅', 1, 'jinpai'],
  ['刘淑珍', 2, 'tuijian'],
  ['陈美华', 1, 'jinpai,tejia'],
  ['杨春燕', 3, 'tuijian'],
  ['赵红霞', 1, 'jinpai'],
  ['黄丽萍', 2, 'tuijian'],
  ['周翠英', 1, 'jinpai'],
  ['吴慧敏', 4, 'tuijian,tejia'],
  ['徐金凤', 1, 'jinpai'],
  ['孙晓燕', 2, ''],
  ['胡雪梅', 1, 'tuijian'],
  ['朱海燕', 3, ''],
  ['高秀英', 1, ''],
  ['林素芬', 4, 'tejia'],
  ['何彩霞', 1, ''],
  ['郭爱华', 2, ''],
  ['马凤英', 1, ''],
  ['罗月娥', 3, ''],
  ['梁小红', 1, ''],
  ['宋丽娟', 4, ''],
  ['郑桂兰', 1, ''],
  ['谢春花', 2, ''],
  ['韩玉珍', 1, ''],
  ['唐秀梅', 3, ''],
]
/**
 * Keyed by the worker type of the workers' table. Both tags are needed: the first goes into the
 * introduction and the training entry, the second into the older job entry.
 */
export const TYPE_TAGS: Record<number, string[]> = {
  1: ['月嫂', '催乳师'],
  2: ['育儿嫂', '早教'],
  3: ['住家保姆', '做饭'],
  4: ['养老护理', '病人陪护'],
}
/**
 * Starts with the rat because seed looks it up by (year of birth - 4) modulo 12. Age 42 in 2026
 * means 1984, and 1980 divides evenly by 12, so the index is 0. Changing the order gives wrong
 * signs.
 */
export const ZODIAC = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪']
export const STARS = ['白羊座', '金牛座', '双子座', '巨蟹座', '狮子座', '处女座', '天秤座', '天蝎座', '射手座', '摩羯座', '水瓶座', '双鱼座']
export const REGIONS = ['清川省-澜州市-岫县', '清川省-青禾市-禾丰县', '江澄省-临江市-江北县', '云岭省-云州市-云峰县', '北原省-原州市-北川县']
export const EDUCATION = ['初中', '高中', '中专', '大专']
export const SCHEDULES = ['随时上户', '一周内可上户', '下月可上户', '档期已满']
/**
 * The certificate choice in seed wraps at a literal 8, the length of this list, so an entry added
 * here is not picked until that number changes too. The health certificate is also named there by
 * its text.
 */
export const CERTS = ['高级母婴护理师证', '催乳师证', '育婴师证', '健康证', '养老护理员证', '家政服务员证', '营养配餐员证', '小儿推拿师证']

// Each service with the number of its introduction posters (intro-a-N, intro-b-N) and each
// sub-service with the number of its tile (service-NN), both chosen to show what the label says;
// a sub-service may have posters of its own.
type SubService = [name: string, tile: number, intro?: number]
/**
 * Ids of sub-services are built from the parent id times ten plus a position counted from one: the
 * first under 1006 is 10061. An eleventh sub-service there would get 10071, already taken by the
 * first under 1007.
 */
const SERVICES: [number, string, number, SubService[]][] = [
  [
    1006,
    '金牌月嫂',
    1,
    [
      ['26天月嫂', 32],
      ['42天月嫂', 1],
      ['双胞胎月嫂', 3],
      ['高端月嫂', 29],
    ],
  ],
  [
    1007,
    '育儿服务',
    2,
    [
      ['住家育儿嫂', 4],
      ['白班育儿嫂', 2],
      ['早教陪护', 5],
    ],
  ],
  [
    1008,
    '养老护理',
    3,
    [
      ['住家养老', 22],
      ['白班养老', 34],
      ['失能老人护理', 21],
      ['术后康复陪护', 18, 7],
    ],
  ],
  [
    1010,
    '产康服务',
    9,
    [
      ['产后修复', 24],
      ['盆底肌修复', 28],
      ['腹直肌修复', 37],
    ],
  ],
  [
    1009,
    '催乳服务',
    10,
    [
      ['开奶催乳', 25],
      ['乳腺疏通', 23],
    ],
  ],
  [
    1011,
    '小儿推拿',
    8,
    [
      ['积食调理', 9],
      ['感冒推拿', 10],
      ['睡眠调理', 26],
    ],
  ],
  [
    1013,
    '家务服务',
    4,
    [
      ['住家保姆', 36],
      ['做饭阿姨', 6],
      ['收纳整理', 16],
    ],
  ],
  [
    1015,
    '卫生清洁',
    5,
    [
      ['日常保洁', 13],
      ['钟点工', 31, 6],
      ['擦玻璃', 14],
    ],
  ],
  [
    1017,
    '月子会所',
    11,
    [
      ['标准月子套房', 27],
      ['豪华月子套房', 17],
    ],
  ],
  [
    1019,
    '医院护工',
    7,
    [
      ['一对一护工', 19],
      ['一对多护工', 40],
      ['夜间陪护', 26],
    ],
  ],
  [
    1020,
    '陪诊服务',
    12,
    [
      ['全程陪诊', 20],
      ['代取报告', 30],
      ['跑腿代办', 39],
    ],
  ],
  [
    1022,
    '深度清洁',
    13,
    [
      ['新房开荒', 12],
      ['厨房深度清洁', 7],
      ['家电清洗', 15],
      ['除螨杀菌', 33],
      ['全屋深度清洁', 11],
    ],
  ],
]

/**
 * Wraps each line in its own paragraph without escaping it, so a line is treated as HTML. With no
 * arguments the result is an empty string.
 */
export const para = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')

/**
 * The body is the raw text; seed works a picture into it before storing it as content. Position
 * picks the cover picture and the sort value, while the id is written out and does not depend on
 * position.
 */
const ARTICLES = [
  {
    id: 1024,
    title: '澜州家政服务业持续升温，春节前金牌月嫂档期提前约满',
    author: '澜岫家政资讯',
    readTimes: 3268,
    body: para(
      '近年来，随着生育支持政策落地和家庭消费升级，澜州市母婴家政需求明显增长。多家门店反映，预产期在春节前后的金牌月嫂档期已提前三个月约满。',
      '业内人士表示，家庭在选择月嫂时越来越看重持证情况、培训经历和过往口碑，“看简历、视频面试、签三方合同”已成为主流流程。',
      '澜岫家政清川店负责人介绍，门店今年新增两期高级母婴护理培训班，帮助更多阿姨提升专业技能，缓解旺季用工紧张。',
    ),
  },
  {
    id: 1026,
    title: '清川省家政行业推行持证上岗，阿姨职业化程度提高',
    author: '澜岫家政资讯',
    readTimes: 2105,
    body: para(
      '清川省多地家政企业开始推行“持证上岗、培训先行”，新入行的家政服务员须完成岗前培训并通过考核后方可接单。',
      '据了解，家政服务员的健康证、技能证书和培训记录将统一在门店建档，客户可以在简历中查看阿姨的证书和工作经历。',
      '业内认为，职业化、规范化有助于提升家庭对家政服务的信任度，也让优秀阿姨获得更好的收入和发展空间。',
    ),
  },
  {
    id: 1027,
    title: '关于促进家政服务业提质扩容与规范发展的指导意见全文',
    author: '政策解读',
    readTimes: 5830,
    body: para(
      '为促进家政服务业提质扩容，满足人民群众日益增长的家政服务需求，现就推动家政服务业规范发展提出如下意见。',
      '一、加强家政服务人员职业培训，完善培训补贴政策，支持家政企业建设实训基地。',
      '二、推进家政服务诚信体系建设，建立家政服务人员信用档案，规范服务合同和服务标准。',
      '三、鼓励员工制家政企业发展，保障家政服务人员合法权益，提升行业职业化水平。',
    ),
  },
  {
    id: 1028,
    title: '新手妈妈必看：月子期间饮食的五个误区',
    author: '王秀兰',
    readTimes: 1876,
    body: para(
      '误区一：月子里只能喝小米粥。产后饮食应当营养均衡，蛋白质、蔬菜和水果都不可少。',
      '误区二：汤越油越补。过于油腻的汤容易引起乳腺堵塞，建议撇去浮油后饮用。',
      '误区三：完全不能吃水果。常温水果适量食用有助于补充维生素，预防便秘。',
    ),
  },
  {
    id: 1029,
    title: '居家养老护理小知识：如何帮助老人预防跌倒',
    author: '吴慧敏',
    readTimes: 964,
    body: para(
      '老人跌倒是居家养老中最常见的风险之一。卫生间铺设防滑垫、安装扶手，夜间保留小夜灯，都能有效降低跌倒风险。',
      '护理人员应帮助老人选择合脚防滑的鞋子，并在起床、如厕时做到“慢起身、稳站立、再行走”。',
    ),
  },
  {
    id: 1030,
    title: '深度清洁季：厨房油污这样处理又快又干净',
    author: '澜岫保洁团队',
    readTimes: 1322,
    body: para(
      '抽油烟机滤网可用热水加小苏打浸泡二十分钟，再用软毛刷清洗，油污轻松去除。',
      '灶台缝隙可使用旧牙刷配合中性清洁剂清理，最后用干布擦干，避免水渍残留。',
    ),
  },
]

const VIDEO_TYPES = [
  { id: 11, kindName: '母婴护理', type: 1 },
  { id: 12, kindName: '育儿早教', type: 1 },
  { id: 13, kindName: '家务技能', type: 1 },
  { id: 21, kindName: '月嫂进阶课', type: 2 },
  { id: 22, kindName: '养老护理课', type: 2 },
]
/**
 * Each entry is type id, title and description, the type id being one of those in VIDEO_TYPES.
 * Position decides the video's id and picture, so adding at the end leaves the existing ones as
 * they are.
 */
const VIDEOS: [number, string, string][] = [
  [11, '新生儿洗澡的正确步骤', '从水温、顺序到脐带护理，手把手教你给宝宝洗澡。'],
  [11, '产妇月子餐搭配要点', '一周月子餐示范，营养均衡又下奶。'],
  [11, '新生儿抚触手法', '抚触能促进宝宝睡眠和消化，五分钟学会全套手法。'],
  [12, '0-1岁宝宝早教游戏', '适合居家进行的亲子早教小游戏。'],
  [12, '辅食添加的顺序与禁忌', '宝宝六个月后如何科学添加辅食。'],
  [13, '衣物分类洗涤与收纳', '不同面料的洗涤方法与衣柜收纳技巧。'],
  [13, '厨房清洁标准流程', '澜岫保洁团队标准化作业示范。'],
  [21, '催乳手法精讲', '高级催乳师讲解开奶与乳腺疏通手法。'],
  [21, '月嫂沟通礼仪', '与雇主家庭相处的沟通技巧。'],
  [22, '卧床老人翻身与拍背', '预防压疮的翻身频率和手法。'],
  [22, '老人用药管理', '如何帮助老人按时按量服药。'],
]

/**
 * Here shop is an index into SHOPS, not an id. An admin's own id is the position plus one, and the
 * demo demands and interviews quote those ids directly, so reordering this list would assign them
 * to someone else.
 */
export const ADMINS = [
  { shop: 1, adminName: '沈丽', adminPhone: '13900000011', pic: 'staff-1.png' },
  { shop: 1, adminName: '顾明', adminPhone: '13900000012', pic: 'staff-2.png' },
  { shop: 0, adminName: '钱芳', adminPhone: '13900000021', pic: 'staff-3.png' },
  { shop: 2, adminName: '许静', adminPhone: '13900000031', pic: 'staff-4.png' },
  { shop: 3, adminName: '蒋涛', adminPhone: '13900000041', pic: 'staff-2.png' },
  { shop: 4, adminName: '韦娜', adminPhone: '13900000051', pic: 'staff-1.png' },
  { shop: 5, adminName: '邓强', adminPhone: '13900000061', pic: 'staff-4.png' },
  { shop: 6, adminName: '陆倩', adminPhone: '13900000071', pic: 'staff-3.png' },
]

/**
 * One id per worker, in table order: the fixed star ids first, then digests of the position. Ids
 * belong to positions rather than names, so swapping two workers swaps their ids as well.
 */
export function workerIds(): string[] {
  return WORKERS.map((_w, i) => (i < STAR_WORKER_IDS.length ? STAR_WORKER_IDS[i] : hexId(`lanxiu-worker-${i + 1}`)))
}

// Album pictures of a training room, for the shops' environment albums.
const CLASSROOMS = ['05', '15', '25']

/** Fills an empty database with the company's showcase data and the two demo accounts. */
export interface SeedOptions {
  /** With a password the two demo accounts and their records are seeded; without, none. */
  demoPassword?: string
}

/**
 * Inserts fixed ids without looking for existing rows, hence the need for an empty database. It
 * opens no transaction itself; the inserts belong to the caller's, if there is one.
 */
export function seed(db: Db, options: SeedOptions = {}) {
  const area = inserter(db, 'areas', ['id', 'pid', 'type', 'areaName'])
  for (const p of PROVINCES) {
    // pid 0 marks the top level; cities carry their province's id instead.
    area({ id: p.id, pid: 0, type: 'province', areaName: p.name })
    for (const [id, name] of p.cities) area({ id, pid: p.id, type: 'city', areaName: name })
  }

  const shop = inserter(db, 'shops', ['id', 'shopName', 'shopType', 'shopPic', 'shopAddress', 'region', 'comment', 'code', 'shopTel', 'cityId', 'sort'])
  const resource = inserter(db, 'shop_resources', ['shopId', 'type', 'resource'])
  SHOPS.forEach((s, i) => {
    // The spread supplies the fields already named like columns; picture, street and telephone are
    // mapped by hand, and their original keys are dropped by the inserter. Codes run from LX1001.
    shop({ ...s, shopPic: pic(s.pic), shopAddress: s.street, code: `LX${String(1001 + i)}`, shopTel: s.tel, sort: i })
    // the shop's own front, then its training rooms: never another branch's sign
    resource({ shopId: s.id, type: 1, resource: pic(s.pic) })
    // Each shop gets all three rooms, starting one further along than the shop before: index 1
    // yields 15, 25, 05.
    for (let k = 0; k < 3; k++) resource({ shopId: s.id, type: 1, resource: pic(`album-${CLASSROOMS[(i + k) % 3]}.jpg`) })
    // Consecutive runs of three, so the seven shops share no picture: index 0 takes 01 to 03,
    // index 6 takes 19 to 21. The modulo wraps at 24 pictures.
    for (let k = 0; k < 3; k++) resource({ shopId: s.id, type: 2, resource: pic(`worker-${two(((i * 3 + k) % 24) + 1)}.jpg`) })
    // Steps by four but takes three, which leaves a gap between shops: index 0 uses 01 to 03 and
    // index 1 uses 05 to 07.
    for (let k = 0; k < 3; k++) resource({ shopId: s.id, type: 3, resource: pic(`album-${two(((i * 4 + k) % 30) + 1)}.jpg`) })
  })

  const admin = inserter(db, 'admins', ['id', 'shopId', 'adminName', 'adminPhone', 'adminCode', 'adminPic'])
  // Turns the shop index into the shop's real id. Shops must already be in SHOPS order for the
  // index to mean the same shop.
  ADMINS.forEach((a, i) =>
    admin({ id: i + 1, shopId: SHOPS[a.shop].id, adminName: a.adminName, adminPhone: a.adminPhone, adminCode: `GH${String(8001 + i)}`, adminPic: pic(a.pic) }),
  )

  const workerType = inserter(db, 'worker_types', ['id', 'name', 'pic'])
  for (const [id, name] of WORKER_TYPES) workerType({ id, name, pic: pic(`type-${id}.png`) })

  // The column lists are shared through COLUMNS; a column added there and not set in this function
  // is stored as NULL.
  const worker = inserter(db, 'workers', COLUMNS.workers)
  const member = inserter(db, 'worker_showcase', COLUMNS.worker_showcase)
  const entry = inserter(db, 'worker_entries', COLUMNS.worker_entries)
  const picture = inserter(db, 'worker_pictures', COLUMNS.worker_pictures)
  // Worked out once and passed on to the demo part, so both refer to the same workers by the same
  // indexes.
  const ids = workerIds()
  WORKERS.forEach(([name, typeId, showcase], i) => {
    const id = ids[i]
    // The first workers, as many as there are fixed star ids, all go to the shop at index 1; the
    // others are spread over the shops in turn.
    const star = i < STAR_WORKER_IDS.length
    // Ages fall between 38 and 54 and look irregular while staying the same on every run: index 3
    // gives 38 + 21 % 17 = 42.
    const age = 38 + ((i * 7) % 17)
    // Between 3 and 15 years by the same method; index 3 gives 3 + 15 % 13 = 5. The introduction
    // and the dates of the first training entry both use this value, so they agree.
    const experience = 3 + ((i * 5) % 13)
    const tags = TYPE_TAGS[typeId]
    // One certificate by position (shifted by four for type 4), the health certificate, and an
    // extra one for each third worker. The filter drops repeats: at index 3 the first pick is
    // already the health certificate, leaving that and CERTS[5].
    const certs = [CERTS[(i + (typeId === 4 ? 4 : 0)) % 8], '健康证', ...(i % 3 === 0 ? [CERTS[(i + 2) % 8]] : [])].filter((c, k, all) => all.indexOf(c) === k)
    // Feeds referee below, which holds the shop's id, not its index.
    const shopIndex = star ? 1 : i % SHOPS.length
    // Lists are stored as JSON text since a column holds a single value. The level cycles from 5
    // to 9, with index 3 raised from 8 to 9. Portraits repeat after 24 workers, so index 24 shows
    // the same one as index 0.
    worker({
      id,
      workerName: name,
      workerNameApp: `${name.slice(0, 1)}阿姨`,
      headPic: pic(`worker-${two((i % 24) + 1)}.jpg`),
      level: i === 3 ? 9 : 5 + (i % 5),
      gender: '女',
      nation: i % 6 === 5 ? '回族' : '汉族',
      region: REGIONS[i % REGIONS.length],
      age,
      experience,
      scheduleString: SCHEDULES[i % SCHEDULES.length],
      educational: EDUCATION[i % EDUCATION.length],
      zodiacSign: ZODIAC[(2026 - age - 4 + 1200) % 12],
      starSign: STARS[(i * 5) % 12],
      introduce: para(
        `我叫${name}，从事${tags[0]}工作${experience}年，服务过${20 + i * 3}个家庭，持有${certs[0]}。`,
        '工作认真负责，性格开朗有耐心，注重卫生和细节，能很快和家里人相处融洽。',
        typeId === 1 ? '擅长新生儿护理、产妇月子餐制作、催乳和产后恢复指导。' : '做饭口味清淡可口，家务收纳井井有条。',
      ),
      referee: SHOPS[shopIndex].id,
      typeId,
      phone: `1370000${String(1000 + i)}`,
      code: `AY${String(20001 + i)}`,
      typeList: JSON.stringify(tags),
      certList: JSON.stringify(certs),
      sort: i,
    })
    // Splitting an empty string gives one empty entry, and filter(Boolean) removes it, so a worker
    // without lists gets no row. The rank is the worker's position in the whole table: ranks
    // within a list rise but have gaps, such as 4, 9 and 15 for tejia.
    for (const list of showcase.split(',').filter(Boolean)) member({ list, rank: i, workerId: id })
    // Counted back from a fixed 2026, not from today: five years of experience puts the training
    // in March to May 2021.
    entry({
      workerId: id,
      kind: 'trained',
      content: `澜岫家政学院${tags[0]}专业培训`,
      startDate: `${2026 - experience}-03`,
      endDate: `${2026 - experience}-05`,
    })
    // The remaining entries have the same dates for all workers; only the tag in the two job texts
    // differs.
    entry({ workerId: id, kind: 'trained', content: '急救与安全知识培训', startDate: '2024-09', endDate: '2024-09' })
    entry({ workerId: id, kind: 'experience', content: `澜州市某家庭${tags[0]}，照顾得到雇主好评`, startDate: '2023-06', endDate: '2024-08' })
    entry({ workerId: id, kind: 'experience', content: `岫城市某家庭${tags[1]}，服务一年半`, startDate: '2021-10', endDate: '2023-04' })
    // The first star has more work pictures than the resume shows, which the page caps.
    const albumSize = i === 0 ? 30 : 3 + (i % 4)
    // Walks through 30 album pictures from a start that depends on the worker. Index 7 has six
    // pictures, 06 to 11; index 0 uses each of the 30 once.
    for (let k = 0; k < albumSize; k++) picture({ workerId: id, album: 'shenghuo', resource: pic(`album-${two(((i * 5 + k) % 30) + 1)}.jpg`) })
    // Runs after repeats are removed, so there is exactly one picture per listed certificate. The
    // picture follows from position, not from the certificate's name.
    certs.forEach((_c, k) => picture({ workerId: id, album: 'zhengjian', resource: pic(`cert-${two(((i + k) % 8) + 1)}.jpg`) }))
  })

  const item = inserter(db, 'service_items', ['id', 'parentId', 'itemName', 'pic', 'pic1', 'pic2', 'sort'])
  SERVICES.forEach(([id, name, intro, subs], i) => {
    // A null parentId marks a top-level service. Its row goes in before those of its sub-services,
    // which carry its id.
    item({ id, parentId: null, itemName: name, pic: pic(`home-${id}.png`), pic1: pic(`intro-a-${intro}.jpg`), pic2: pic(`intro-b-${intro}.jpg`), sort: i })
    // Without a third element a sub-service takes its parent's posters. The second one under 1015
    // names 6, so its id is 10152 and it shows intro-a-6 instead of the parent's intro-a-5.
    subs.forEach(([subName, tile, own = intro], k) => {
      item({
        id: id * 10 + k + 1,
        parentId: id,
        itemName: subName,
        pic: pic(`service-${two(tile)}.png`),
        pic1: pic(`intro-a-${own}.jpg`),
        pic2: pic(`intro-b-${own}.jpg`),
        sort: k,
      })
    })
  })

  const article = inserter(db, 'articles', ['id', 'title', 'content', 'author', 'readTimes', 'pic', 'sort'])
  ARTICLES.forEach((a, i) => {
    const picture = pic(`article-${i + 1}.jpg`)
    // The split removes every closing tag, and the trailing one leaves an empty last element. That
    // element is what makes the later join end in a closing tag again.
    const [first, ...rest] = a.body.split('</p>')
    // Puts the illustration after the first paragraph: two paragraphs A and B become A, picture,
    // B. The picture is three places on from the cover, wrapping at eight, so the two never
    // coincide; index 0 has cover 1 and inner picture 4, index 5 has 6 and 1.
    const content = `${first}</p><p><img src="${pic(`article-${((i + 3) % 8) + 1}.jpg`)}" alt="${a.title}"></p>${rest.join('</p>')}`
    // The spread still contains body, which is not in the column list and so is dropped; content
    // takes its place.
    article({ ...a, content, pic: picture, sort: i })
  })

  const videoType = inserter(db, 'video_types', ['id', 'kindName', 'type', 'sort'])
  VIDEO_TYPES.forEach((t, i) => videoType({ ...t, sort: i }))
  const video = inserter(db, 'videos', ['id', 'typeId', 'videoTitle', 'videoComment', 'picUrl', 'videoUrl', 'playedTimes', 'uploader'])
  // Ids count up from 3001. The videos alternate between two clips and two uploaders by odd and
  // even position, while each has its own still picture.
  VIDEOS.forEach(([typeId, title, comment], i) =>
    video({
      id: 3001 + i,
      typeId,
      videoTitle: title,
      videoComment: comment,
      picUrl: pic(`video-${i + 1}.jpg`),
      videoUrl: pic(`clip-${(i % 2) + 1}.webm`),
      playedTimes: 120 + i * 37,
      uploader: i % 2 ? '澜岫家政学院' : '王秀兰',
    }),
  )

  // Comes last because the demo records refer to shops, admins and workers inserted above. The
  // hash is computed only when there is a password, and a single hash serves both accounts.
  if (options.demoPassword) seedDemoClients(db, ids, hashPasswordSync(options.demoPassword))
}

/**
 * Expects the worker ids in table order, since orders and interviews below select workers by
 * index. Addresses, demands and all that hangs on them belong to the first account; the second
 * gets just its client row.
 */
function seedDemoClients(db: Db, workers: string[], passwordHash: string) {
  const client = inserter(db, 'clients', [
    'id',
    'clientPhone',
    'passwordHash',
    'clientName',
    'clientNickname',
    'clientIdcard',
    'clientGender',
    'clientPic',
    'enterShopname',
    'unionid',
    'createdTime',
  ])
  // The trailing underscore keeps the name apart from the padding helper two. Ids and
  // DEMO_ACCOUNTS are matched by position.
  const [one, two_] = DEMO_CLIENT_IDS
  client({
    id: one,
    clientPhone: DEMO_ACCOUNTS[0].phone,
    passwordHash,
    clientName: '林晓雯',
    clientNickname: '晓雯妈妈',
    clientIdcard: '330106199003150028',
    clientGender: '女',
    clientPic: '',
    enterShopname: 'APP注册',
    unionid: DEMO_UNIONID,
    createdTime: daysAgo(120),
  })
  // No unionid is given, so the inserter stores NULL for this account.
  client({
    id: two_,
    clientPhone: DEMO_ACCOUNTS[1].phone,
    passwordHash,
    clientName: '周建国',
    clientNickname: '周先生',
    clientIdcard: '330106198511200031',
    clientGender: '男',
    clientPic: '',
    enterShopname: 'APP注册',
    createdTime: daysAgo(30),
  })

  const address = inserter(db, 'addresses', COLUMNS.addresses)
  // The ids 501 to 503 are quoted as addressId by the demands below. This is the only one marked
  // as default.
  address({
    id: 501,
    clientId: one,
    clientName: '林晓雯',
    clientPhone: '13800000001',
    emergencyName: '陈志强',
    emergencyPhone: '13800000011',
    areaStr: '浙江省 杭州市 西湖区',
    provinceId: '330000',
    cityId: '330100',
    areaId: '330106',
    address: '文三路259号昌地火炬大厦3幢1502室',
    defaultAddress: 1,
  })
  // Absent emergency contacts are stored as empty text, not NULL.
  address({
    id: 502,
    clientId: one,
    clientName: '林母',
    clientPhone: '13800000021',
    emergencyName: '',
    emergencyPhone: '',
    areaStr: '浙江省 杭州市 上城区',
    provinceId: '330000',
    cityId: '330100',
    areaId: '330102',
    address: '清泰街88号2单元601',
    defaultAddress: 0,
  })
  address({
    id: 503,
    clientId: one,
    clientName: '林晓雯',
    clientPhone: '13800000001',
    emergencyName: '',
    emergencyPhone: '',
    areaStr: '浙江省 宁波市 鄞州区',
    provinceId: '330000',
    cityId: '330200',
    areaId: '330212',
    address: '天童南路588号',
    defaultAddress: 0,
  })

  // The columns of a demand are its record's fields.
  const demand = inserter(db, 'demands', Object.keys(clueKinds))
  // The same shop as index 1 of SHOPS, so the demands placed with it name admins 1 and 2, who are
  // listed under that index.
  const flagship = HOME_SHOP_IDS[1]
  // Values common to the demands. It is spread first, so a demand can override any of them.
  const base = {
    provinceId: 0,
    clientId: one,
    clientInfo: '林晓雯',
    clientPhone: '13800000001',
    holiday: '',
    upDate: '',
    cgender: '',
    type: 2,
    salaryUnit: '',
    salaryFinal: 0,
  }
  // Each id returns as the order's id and as demandId in records, interviews, contracts and
  // payments. The admin id is text here, with '' where nobody is assigned, and days is the age
  // from which the timestamps are computed.
  const D = [
    {
      id: 10001,
      shopId: flagship,
      adminId: '1',
      workerTypeId: 101,
      ctype: '产妇',
      childnums: '一胞胎',
      square: '120',
      nums: '4',
      comment: '预产期明年1月，希望找有经验的金牌月嫂',
      content: '',
      region: '',
      status: 24,
      addressId: 501,
      days: 1,
    },
    {
      id: 10002,
      shopId: HOME_SHOP_IDS[0],
      adminId: '3',
      workerTypeId: 104,
      ctype: '',
      square: '90',
      nums: '3',
      comment: '需要做饭阿姨，会做江浙菜',
      content: '',
      region: '',
      status: 26,
      days: 12,
    },
    {
      id: 10003,
      shopId: flagship,
      adminId: '1',
      workerTypeId: 102,
      ctype: '小孩',
      cage: '2',
      square: '120',
      nums: '4',
      comment: '白天带孩子，晚上可回家',
      content: '白班育儿嫂，照顾2岁宝宝起居和早教',
      region: '浙江省 杭州市 西湖区',
      status: 10,
      addressId: 501,
      days: 40,
    },
    {
      id: 10004,
      shopId: flagship,
      adminId: '2',
      workerTypeId: 101,
      ctype: '产妇',
      childnums: '一胞胎',
      square: '120',
      nums: '4',
      comment: '',
      content: '26天月嫂服务',
      region: '浙江省 杭州市 西湖区',
      status: 11,
      addressId: 501,
      days: 90,
    },
    {
      id: 10005,
      shopId: HOME_SHOP_IDS[2],
      adminId: '',
      workerTypeId: 107,
      ctype: '',
      square: '80',
      nums: '2',
      comment: '周末上门保洁',
      content: '',
      region: '',
      status: 13,
      days: 20,
    },
    {
      id: 10006,
      shopId: HOME_SHOP_IDS[3],
      adminId: '',
      workerTypeId: 105,
      ctype: '',
      square: '60',
      nums: '2',
      comment: '',
      content: '',
      region: '',
      status: 0,
      days: 60,
    },
    {
      id: 10007,
      shopId: flagship,
      adminId: '1',
      workerTypeId: 103,
      ctype: '老人',
      cstatus: '半自理',
      square: '100',
      nums: '3',
      comment: '照顾母亲，需要会测血压',
      content: '住家养老护理，照顾半自理老人',
      region: '浙江省 杭州市 上城区',
      status: 25,
      addressId: 502,
      days: 8,
    },
    {
      id: 10008,
      shopId: flagship,
      adminId: '2',
      workerTypeId: 101,
      ctype: '产妇',
      childnums: '双胞胎',
      square: '140',
      nums: '5',
      comment: '双胞胎，需要两位月嫂配合',
      content: '双胞胎月嫂服务42天',
      region: '浙江省 杭州市 西湖区',
      status: 25,
      addressId: 501,
      days: 5,
    },
    {
      id: 10009,
      shopId: HOME_SHOP_IDS[4],
      adminId: '6',
      workerTypeId: 106,
      ctype: '老人',
      cstatus: '失能',
      square: '90',
      nums: '2',
      comment: '父亲术后需要陪护',
      content: '医院一对一陪护',
      region: '浙江省 宁波市 鄞州区',
      status: 10,
      addressId: 503,
      days: 25,
    },
    {
      id: 10010,
      shopId: HOME_SHOP_IDS[3],
      adminId: '5',
      workerTypeId: 104,
      ctype: '',
      square: '100',
      nums: '3',
      comment: '',
      content: '住家保姆，做饭与日常家务',
      region: '浙江省 杭州市 上城区',
      status: 11,
      addressId: 502,
      days: 150,
    },
  ]
  // Later spreads win: the blanks fill only what a demand leaves out, and the timestamps cannot be
  // overridden. The update falls one day after creation, with Math.max keeping it from passing
  // today; 12 days old means updated 11 days ago, 1 day old means updated today.
  for (const d of D)
    demand({
      ...base,
      cstatus: '',
      cage: '',
      childnums: '',
      regionAddress: '',
      ...d,
      createdTime: daysAgo(d.days, 9),
      updatedTime: daysAgo(Math.max(0, d.days - 1), 15),
    })

  const record = inserter(db, 'clue_records', COLUMNS.clue_records)
  // The admin is recorded by name, not id, so the name has to agree by hand with the demand's
  // adminId.
  record({ demandId: 10001, content: '已电话联系客户，确认预产期和服务需求，正在匹配月嫂', adminName: '沈丽', createdTime: daysAgo(0, 11) })
  record({ demandId: 10002, content: '客户所在区域暂无合适的阿姨，已与客户沟通', adminName: '钱芳', createdTime: daysAgo(11, 14) })
  // The records of 10003 fit a timeline kept across tables: demand 40 days ago, interviews 38 and
  // 37, choice and signing 35, comments 20 and 19. Shift them together.
  record({ demandId: 10003, content: '已安排三位育儿嫂视频面试', adminName: '沈丽', createdTime: daysAgo(38, 10) })
  record({ demandId: 10003, content: '客户选定刘阿姨，合同已签署', adminName: '沈丽', createdTime: daysAgo(35, 16) })
  record({ demandId: 10007, content: '已推荐两位养老护理阿姨，等待面试', adminName: '沈丽', createdTime: daysAgo(6, 10) })
  record({ demandId: 10008, content: '面试进行中，客户对王阿姨比较满意', adminName: '顾明', createdTime: daysAgo(3, 15) })
  record({ demandId: 10004, content: '服务圆满结束，客户好评', adminName: '顾明', createdTime: daysAgo(60, 18) })

  const order = inserter(db, 'orders', COLUMNS.orders)
  // Here worker is an index into the worker table, chosen so that the worker's type suits the
  // demand. The salary is a number while its bounds are text, and it lies within them. Service
  // dates are fixed and include both ends: 8 January to 18 February is 42 days.
  const O = [
    {
      id: 10007,
      status: 8,
      payStatus: 1,
      contractNo: 'LXHT20261207001',
      worker: 9,
      salary: 7800,
      salaryService: 800,
      salaryUnit: '每月',
      salaryMin: '7000',
      salaryMax: '8500',
      startDate: '2026-12-25',
      endDate: '2027-06-24',
      days: 2,
    },
    {
      id: 10008,
      status: 9,
      payStatus: 2,
      contractNo: 'LXHT20261210002',
      worker: 0,
      salary: 26800,
      salaryService: 2000,
      salaryUnit: '42天',
      salaryMin: '24000',
      salaryMax: '28000',
      startDate: '2027-01-08',
      endDate: '2027-02-18',
      days: 1,
    },
    {
      id: 10003,
      status: 10,
      payStatus: 2,
      contractNo: 'LXHT20261105003',
      worker: 3,
      salary: 6800,
      salaryService: 600,
      salaryUnit: '每月',
      salaryMin: '6000',
      salaryMax: '7000',
      startDate: '2026-11-10',
      endDate: '2027-05-09',
      days: 35,
    },
    {
      id: 10009,
      status: 10,
      payStatus: 4,
      contractNo: '',
      worker: 15,
      salary: 350,
      salaryService: 50,
      salaryUnit: '每天',
      salaryMin: '300',
      salaryMax: '380',
      startDate: '2026-11-28',
      endDate: '2026-12-27',
      days: 20,
    },
    {
      id: 10004,
      status: 11,
      payStatus: 2,
      contractNo: 'LXHT20260920004',
      worker: 1,
      salary: 15800,
      salaryService: 1200,
      salaryUnit: '26天',
      salaryMin: '14000',
      salaryMax: '16000',
      startDate: '2026-09-25',
      endDate: '2026-10-20',
      days: 60,
    },
    {
      id: 10010,
      status: 11,
      payStatus: 3,
      contractNo: 'LXHT20260715005',
      worker: 13,
      salary: 5800,
      salaryService: 500,
      salaryUnit: '每月',
      salaryMin: '5500',
      salaryMax: '6500',
      startDate: '2026-07-20',
      endDate: '2026-10-19',
      days: 140,
    },
  ]
  // Replaces the index by the worker's id; an index past the end would be undefined and stored as
  // NULL. The code is the order id with a prefix, as in LXDD10007.
  for (const o of O) order({ ...o, code: `LXDD${o.id}`, workerId: workers[o.worker], updatedTime: daysAgo(o.days, 16) })

  const discussion = inserter(db, 'order_discussions', COLUMNS.order_discussions)
  // The two sides alternate, and the reply is dated the day after the client's comment, so sorting
  // by time keeps the conversation in order.
  discussion({ orderId: 10003, side: 'client', content: '刘阿姨很细心，孩子很喜欢她', name: '林晓雯', createdTime: daysAgo(20, 20) })
  discussion({ orderId: 10003, side: 'shop', content: '感谢认可，门店每周会回访一次', name: '沈丽', createdTime: daysAgo(19, 9) })
  discussion({ orderId: 10004, side: 'client', content: '李阿姨专业又耐心，月子坐得很舒服', name: '林晓雯', createdTime: daysAgo(58, 21) })
  discussion({ orderId: 10004, side: 'shop', content: '祝宝宝健康成长，欢迎再次选择澜岫家政', name: '顾明', createdTime: daysAgo(57, 10) })

  const addInterview = inserter(db, 'interviews', COLUMNS.interviews)
  // Supplies empty text for the times and the comment, so an interview that has not begun holds ''
  // instead of NULL. Given values are spread last and win.
  const interview = (values: Values) => addInterview({ startTime: '', endTime: '', comment: '', ...values })
  // Only the planned time is set, and it is a fixed date, unlike the finished interviews below,
  // whose times move with the day of seeding.
  interview({ id: 7001, clientId: one, demandId: 10007, workerId: workers[9], adminId: 1, presetTime: '2026-12-22 10:00:00', result: 1 })
  // Has a start and no end, so endTime falls back to ''.
  interview({
    id: 7002,
    clientId: one,
    demandId: 10008,
    workerId: workers[0],
    adminId: 2,
    presetTime: '2026-12-20 14:30:00',
    startTime: '2026-12-20 14:32:10',
    result: 5,
  })
  interview({
    id: 7003,
    clientId: one,
    demandId: 10008,
    workerId: workers[4],
    adminId: 2,
    presetTime: daysAgo(2, 10),
    startTime: daysAgo(2, 10),
    endTime: daysAgo(2, 11),
    result: 4,
    comment: '面试已结束，正在汇总客户意见',
  })
  interview({
    id: 7004,
    clientId: one,
    demandId: 10003,
    workerId: workers[7],
    adminId: 1,
    presetTime: daysAgo(38, 15),
    startTime: daysAgo(38, 15),
    endTime: daysAgo(38, 16),
    result: 2,
    comment: '客户希望阿姨有更多早教经验，本次未成功',
  })
  // Uses worker index 3, the same one the order for 10003 names; the interview a day earlier was
  // with a different worker.
  interview({
    id: 7005,
    clientId: one,
    demandId: 10003,
    workerId: workers[3],
    adminId: 1,
    presetTime: daysAgo(37, 10),
    startTime: daysAgo(37, 10),
    endTime: daysAgo(37, 11),
    result: 3,
    comment: '双方沟通顺利，客户选定刘阿姨',
  })

  const contract = inserter(db, 'contracts', COLUMNS.contracts)
  // An unsigned contract has a null signedTime. The task id repeats the date in the contract
  // number and ends in the demand id; all are literals, so they must be changed together, along
  // with the order's contractNo.
  contract({ taskId: 'TASK-20261207-10007', demandId: 10007, contractNo: 'LXHT20261207001', signedTime: null, updatedTime: daysAgo(2, 16) })
  contract({ taskId: 'TASK-20261210-10008', demandId: 10008, contractNo: 'LXHT20261210002', signedTime: null, updatedTime: daysAgo(1, 16) })
  // Signed at 17:18, after the order's update at 16:18 on the same day and before the payment at
  // 18:18.
  contract({ taskId: 'TASK-20261105-10003', demandId: 10003, contractNo: 'LXHT20261105003', signedTime: daysAgo(35, 17), updatedTime: daysAgo(35, 17) })
  contract({ taskId: 'TASK-20260920-10004', demandId: 10004, contractNo: 'LXHT20260920004', signedTime: daysAgo(62, 17), updatedTime: daysAgo(62, 17) })

  const payment = inserter(db, 'payments', COLUMNS.payments)
  // payStatus and contractNo repeat the values on the order with the same id, and nothing here
  // derives one from the other, so change both. Each payment is dated on the day of its order's
  // update, an hour or two later.
  payment({ payId: 'PAY202612070001', demandId: 10007, payStatus: 1, contractNo: 'LXHT20261207001', updatedTime: daysAgo(2, 17) })
  payment({ payId: 'PAY202611280002', demandId: 10009, payStatus: 4, contractNo: '', updatedTime: daysAgo(20, 17) })
  payment({ payId: 'PAY202607150003', demandId: 10010, payStatus: 3, contractNo: 'LXHT20260715005', updatedTime: daysAgo(140, 17) })
  payment({ payId: 'PAY202612100004', demandId: 10008, payStatus: 2, contractNo: 'LXHT20261210002', updatedTime: daysAgo(1, 17) })
  payment({ payId: 'PAY202611050005', demandId: 10003, payStatus: 2, contractNo: 'LXHT20261105003', updatedTime: daysAgo(35, 18) })
}
