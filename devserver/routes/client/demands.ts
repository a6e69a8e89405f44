import type { FastifyInstance } from 'fastify'
import { OPERATIONS } from '../../../contract/index.ts'
import { ApiError, ok, publicBase } from '../../lib/http.ts'
import { route } from '../../lib/route.ts'
import { entered, integerIn, lengthIs, matches, notEmptied, oneOf, type FieldRule } from '../../lib/rules.ts'
import { familyOf } from '../../lib/sessions.ts'
import { always } from '../../plugins/limits.ts'

const LABELS = {
  shopId: '门店',
  adminId: '门店老师',
  workerTypeId: '服务种类',
  provinceId: '省份',
  clientInfo: '称呼',
  clientPhone: '联系方式',
  content: '服务内容',
  salaryFinal: '薪资',
  salaryUnit: '薪资单位',
  region: '服务地区',
  regionAddress: '服务地址',
  holiday: '休假安排',
  upDate: '上户日期',
  square: '居住面积',
  ctype: '服务对象',
  cgender: '服务对象性别',
  cstatus: '老人自理状态',
  cage: '服务对象年龄',
  comment: '备注',
  nums: '家中人口数量',
  childnums: '婴儿情况',
  type: '需求来源',
  status: '需求状态',
  addressId: '服务地址',
  createdTime: '创建时间',
  updatedTime: '更新时间',
}
const KINDS = [101, 102, 103, 104, 105, 106, 107]
// What the form's number and digit inputs let through: a sign and one point, or digits only.
const NUMBER_TEXT = /^-?\d*(\.\d*)?$/
const WHOLE_NUMBER = /^\d+$/

/** What either form may hold: the app's choices, numbers as its number inputs give them. */
const COMMON: FieldRule[] = [
  matches('square', NUMBER_TEXT, '居住面积请填写数字'),
  matches('nums', WHOLE_NUMBER, '家中人口数量请填写整数'),
  matches('cage', WHOLE_NUMBER, '服务对象年龄请填写整数'),
  oneOf('ctype', ['', '老人', '产妇', '小孩'], '服务对象不正确'),
  oneOf('cgender', ['', '男', '女'], '服务对象性别只能是男或女'),
  oneOf('cstatus', ['', '自理', '半自理', '失能'], '老人自理状态不正确'),
  oneOf('childnums', ['', '一胞胎', '双胞胎', '三胞胎'], '婴儿情况不正确'),
  integerIn('provinceId', 0, 999_999, '省份不正确'),
  integerIn('salaryFinal', 0, 10_000_000, '薪资超出范围'),
  integerIn('type', 2, 3, '需求来源不正确'),
  integerIn('status', 0, 99, '需求状态不正确'),
]

/**
 * The demand form's checks, in its order and words: only emptiness for the name and only the length
 * for the phone, so a name of blanks or eleven characters of any kind pass. A kind must be chosen.
 */
const NEW_DEMAND: FieldRule[] = [
  entered('clientInfo', '请填写您的称呼'),
  entered('clientPhone', '请填写联系方式'),
  lengthIs('clientPhone', 11, '手机号格式有误'),
  entered('workerTypeId', '请选择服务种类'),
  oneOf('workerTypeId', KINDS, '请选择服务种类'),
  oneOf('type', [2], '需求来源不正确'),
  ...COMMON,
]

/** A demand sent back whole: what it holds may not be emptied or turned into junk. */
const EDITED_DEMAND: FieldRule[] = [
  notEmptied('clientInfo', '请填写您的称呼'),
  notEmptied('clientPhone', '请填写联系方式'),
  lengthIs('clientPhone', 11, '手机号格式有误'),
  oneOf('workerTypeId', [0, ...KINDS], '请选择服务种类'),
  ...COMMON,
]

const MULTILINE = ['comment', 'content'] as const

export default async function demandRoutes(app: FastifyInstance) {
  const { demands } = app.repos
  const { addDemand, queryAPPCluesClient, getOrderInfoById, queryClueRecord, updClueInfo, updOrderStatus } = OPERATIONS

  route(app, addDemand, { labels: LABELS, multiline: MULTILINE, rules: NEW_DEMAND, family: true }, async (request) => {
    const client = familyOf(request)
    await app.limited(request, ['demandChurn'], () => demands.add(client, request.query), always)
    return ok(null)
  })

  route(app, queryAPPCluesClient, { family: true }, async (request) => ok(demands.list(familyOf(request), publicBase(request))))

  route(app, getOrderInfoById, { family: true }, async (request) => {
    const { id, demandId } = request.query
    if (id !== undefined) return ok(demands.orderInfo(id, publicBase(request), familyOf(request)))
    if (demandId !== undefined) return ok(demands.summary(demandId, publicBase(request), familyOf(request)))
    throw new ApiError(400, '缺少订单编号')
  })

  route(app, queryClueRecord, { family: true }, async (request) => ok(demands.records(request.query.demandId, familyOf(request))))

  route(app, updClueInfo, { labels: LABELS, multiline: MULTILINE, rules: EDITED_DEMAND, family: true }, async (request) => {
    demands.update(request.query, familyOf(request))
    return ok(null)
  })

  route(app, updOrderStatus, { labels: { id: '订单编号' }, family: true }, async (request) => {
    const { id, status } = request.query
    const client = familyOf(request)
    demands.requireRow(id, client)
    await app.limited(request, ['demandChurn'], () => demands.revoke(id, status, client), always)
    return ok(null)
  })
}
