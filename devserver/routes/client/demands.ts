/*
 * Handles client demands: adding, listing, reading in two shapes, follow-up records, editing and
 * revoking. The tables and rule lists below are given to `operation`, which checks a request
 * before its handler passes it to the `demands` repository. Adding and listing first require a
 * known client. The routes that start from a demand id take an optional `clientId` and hand it on,
 * and the repository refuses a client who does not own the demand when editing.
 */
import type { FastifyInstance } from 'fastify'
import { ApiError, ok, origin } from '../../lib/http.ts'
import { operation, type Row } from '../../lib/record.ts'
import { MOBILE, filled, integerIn, matches, notEmptied, oneOf, type FieldRule } from '../../lib/rules.ts'
import { clueKinds } from '../../db/demands.ts'

/**
 * Longest text per field. A comment of 200 characters is accepted and one of 201 is refused.
 */
const LIMITS = { comment: 200, clientInfo: 30, clientPhone: 20, content: 1000, square: 20, nums: 20, cage: 20 }
/**
 * Names used in messages about a field. `regionAddress` and `addressId` share a label because both
 * stand for the service address.
 */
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
/**
 * The worker type ids a new demand may choose from. Editing also allows 0, so a stored demand
 * without a chosen kind can still be sent back whole.
 */
const KINDS = [101, 102, 103, 104, 105, 106, 107]
/**
 * Up to five digits with an optional one or two decimals: '96' and '120.55' pass, while '100000',
 * '.5' and '120.555' do not.
 */
const NUMBER_TEXT = /^\d{1,5}(\.\d{1,2})?$/
/**
 * One to three digits and no decimals: '3' passes, '3.5' and '1000' do not.
 */
const WHOLE_NUMBER = /^\d{1,3}$/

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

/** The demand form's checks, in its order and words; a new demand is posted with a kind chosen. */
const NEW_DEMAND: FieldRule[] = [
  filled('clientId', '请先登录'),
  filled('clientInfo', '请填写您的称呼'),
  filled('clientPhone', '请填写联系方式'),
  matches('clientPhone', MOBILE, '手机号格式有误'),
  filled('workerTypeId', '请选择服务种类'),
  oneOf('workerTypeId', KINDS, '请选择服务种类'),
  oneOf('type', [2], '需求来源不正确'),
  ...COMMON,
]

/** A demand sent back whole: what it holds may not be emptied or turned into junk. */
const EDITED_DEMAND: FieldRule[] = [
  notEmptied('clientInfo', '请填写您的称呼'),
  notEmptied('clientPhone', '请填写联系方式'),
  matches('clientPhone', MOBILE, '手机号格式有误'),
  oneOf('workerTypeId', [0, ...KINDS], '请选择服务种类'),
  ...COMMON,
]

/**
 * The fields declared multiline, for adding and editing alike.
 */
const MULTILINE = ['comment', 'content']

export default async function demandRoutes(app: FastifyInstance) {
  const { demands, accounts } = app.repos

  app.get(
    '/client/addDemand',
    operation('GET', clueKinds, { required: ['clientId', 'clientInfo', 'clientPhone', 'workerTypeId'], maxLength: LIMITS, labels: LABELS, multiline: MULTILINE, rules: NEW_DEMAND }),
    async (request) => {
      const fields = request.query as Row
      const client = accounts.requireClient(fields.clientId)
      // Stores the demand under the id of the client record that was found, while `fields` still
      // holds the whole query.
      demands.add(String(client.id), fields)
      return ok(null)
    },
  )

  app.get('/client/queryAPPCluesClient', operation('GET', { clientId: 'text' }, { required: ['clientId'], maxLength: { clientId: 64 } }), async (request) => {
    const { clientId } = request.query as { clientId: string }
    accounts.requireClient(clientId)
    return ok(demands.list(clientId, origin(request)))
  })

  // Answers two shapes from one path. Neither id can be marked as required, because either one
  // will do, so the handler itself refuses a request that has none.
  app.get('/client/getOrderInfoById', operation('GET', { id: 'num', demandId: 'num', clientId: 'text' }, { maxLength: { clientId: 64 } }), async (request) => {
    const { id, demandId, clientId } = request.query as { id?: number; demandId?: number; clientId?: string }
    // `id` is looked at first and wins if both are sent. Comparing with undefined means an id of 0
    // still counts as given.
    if (id !== undefined) return ok(demands.orderInfo(id, origin(request), clientId))
    if (demandId !== undefined) return ok(demands.summary(demandId, origin(request), clientId))
    throw new ApiError(400, '缺少订单编号')
  })

  app.get('/client/queryClueRecord', operation('GET', { demandId: 'num', clientId: 'text' }, { required: ['demandId'], maxLength: { clientId: 64 } }), async (request) => {
    const { demandId, clientId } = request.query as { demandId: number; clientId?: string }
    return ok(demands.records(demandId, clientId))
  })

  // Takes the demand back whole, so `status` and the times are accepted in the query; the stored
  // state and creation time nevertheless stay as they were.
  app.get(
    '/client/updClueInfo',
    operation('GET', clueKinds, { required: ['id'], maxLength: LIMITS, labels: LABELS, multiline: MULTILINE, rules: EDITED_DEMAND }),
    async (request) => {
      demands.update(request.query as Row)
      return ok(null)
    },
  )

  app.get(
    '/client/updOrderStatus',
    operation('GET', { id: 'num', status: 'num', clientId: 'text' }, { required: ['id', 'status'], maxLength: { clientId: 64 }, labels: { id: '订单编号' } }),
    async (request) => {
      const { id, status, clientId } = request.query as { id: number; status: number; clientId?: string }
      // The requested state is passed on, and the repository decides: a new demand may go to 13,
      // while one in service is refused with 409.
      demands.revoke(id, status, clientId)
      return ok(null)
    },
  )
}
