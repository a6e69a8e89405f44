// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { beforeEach } from 'vitest'
import { DEMO, EMPTY, EMPTY_PHONE, get, login, useApp } from '../../test/helper.ts'
import { FLAGSHIP_SHOP_ID } from '../../db/fixed-ids.ts'

const ctx = useApp()
/**
 * Numbers and digit texts are mixed on purpose of the comparison below: toEqual tells them apart,
 * so '96' must not come back as 96, nor 101 as '101'.
 */
const form = {
  shopId: FLAGSHIP_SHOP_ID,
  adminId: '',
  workerTypeId: 101,
  provinceId: 0,
  clientId: EMPTY,
  clientInfo: '周建国',
  clientPhone: '13800000002',
  content: '',
  salaryFinal: 0,
  salaryUnit: '',
  region: '',
  holiday: '',
  upDate: '',
  square: '96',
  ctype: '产妇',
  cgender: '',
  cstatus: '',
  cage: '',
  comment: '预产期三月',
  nums: '3',
  childnums: '双胞胎',
  type: 2,
  status: 24,
}
type Entry = { demand: Record<string, unknown>; shopName: string; workerType: string }
// The two demo families, each logged in.
const as = { demo: '', empty: '' }
// Each family has its own token, so a test can try one family's demand with the other's login.
beforeEach(async () => {
  as.demo = await login(ctx.app)
  as.empty = await login(ctx.app, EMPTY_PHONE)
})

describe('demands', () => {
  it('stores every field of a new demand, which is listed as new (24)', async () => {
    // wish is not part of the form; adding it shows that a field without a rule of its own is
    // stored too.
    expect((await get(ctx.app, '/client/addDemand', { ...form, wish: '会做月子餐' }, as.empty)).code).toBe(200)
    const list = (await get<Entry[]>(ctx.app, '/client/queryAPPCluesClient', { clientId: EMPTY }, as.empty)).data
    expect(list).toHaveLength(1)
    // The id and the two times are given by the server. They are split off so that the rest can be
    // compared exactly, which also catches an unexpected extra field.
    const { id, createdTime, updatedTime, ...rest } = list[0].demand
    expect(rest).toEqual({ ...form, wish: '会做月子餐' })
    expect(typeof id).toBe('number')
    expect(createdTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // A demand that was never edited carries the same time twice.
    expect(updatedTime).toBe(createdTime)
    // The list answers names for the ids that were sent: workerTypeId 101 comes back as 月嫂类.
    expect(list[0]).toMatchObject({ shopName: '澜岫家政清川店', workerType: '月嫂类' })
  })

  it('a demand fetched, sent back whole by GET and fetched again is the same JSON', async () => {
    const info = (await get<{ demand: Record<string, unknown> }>(ctx.app, '/client/getOrderInfoById', { id: 10001 }, as.demo)).data
    // note holds an object, which a query string cannot carry as such, so this also covers the way
    // nested values are sent and read back.
    expect(await get(ctx.app, '/client/updClueInfo', { ...info.demand, note: { a: 1 } }, as.demo)).toMatchObject({ code: 200 })
    const again = (await get<{ demand: Record<string, unknown> }>(ctx.app, '/client/getOrderInfoById', { id: 10001 }, as.demo)).data
    expect(again.demand).toEqual({ ...info.demand, note: { a: 1 } })
    expect(again.demand.status).toBe(24)
  })

  it('an edit cannot move the state or the times, and another client cannot edit at all', async () => {
    // The edit as a whole succeeds. The state and the creation time in it are passed over without
    // an error, while the comment is stored.
    expect(
      (await get(ctx.app, '/client/updClueInfo', { id: 10001, status: 10, clientId: DEMO, createdTime: '2000-01-01 00:00:00', comment: '改了' }, as.demo)).code,
    ).toBe(200)
    const { demand } = (await get<{ demand: Record<string, unknown> }>(ctx.app, '/client/getOrderInfoById', { id: 10001 }, as.demo)).data
    expect(demand).toMatchObject({ status: 24, clientId: DEMO, comment: '改了' })
    expect(demand.createdTime).not.toBe('2000-01-01 00:00:00')
    // The caller names its own client id here, so the refusal rests on who owns demand 10001 and
    // not on a mismatch between id and login.
    expect(await get(ctx.app, '/client/updClueInfo', { id: 10001, clientId: EMPTY, comment: '别人改的' }, as.empty)).toEqual({
      code: 403,
      data: null,
      message: '无权操作',
    })
    // Read again as the owner, to show that the refused edit did not change the comment before it
    // was turned down.
    expect((await get<{ demand: { comment: string } }>(ctx.app, '/client/getOrderInfoById', { id: 10001 }, as.demo)).data.demand.comment).toBe('改了')
  })

  // Each row spoils one field: a foreign client, an unknown shop, 201 characters where 200 are
  // allowed, no phone, and a kind that is not a number.
  it.each([
    [{ ...form, clientId: 'nobody' }, '无权操作'],
    [{ ...form, shopId: 'no-such-shop' }, '门店不存在'],
    [{ ...form, comment: '长'.repeat(201) }, '最多200个字符'],
    [{ ...form, clientPhone: undefined }, '请填写联系方式'],
    [{ ...form, workerTypeId: 'abc' }, '格式不正确'],
  ])('refuses a demand and stores nothing (%#)', async (fields, message) => {
    const reply = await get(ctx.app, '/client/addDemand', fields, as.empty)
    expect(reply.code).not.toBe(200)
    expect(reply.message).toContain(message)
    // The family has no demands at the start, so the empty list proves that the refusal came
    // before anything was stored.
    expect((await get<Entry[]>(ctx.app, '/client/queryAPPCluesClient', { clientId: EMPTY }, as.empty)).data).toEqual([])
  })

  it('revokes a new demand (13) and refuses to revoke one in service', async () => {
    // Demand 10001 is still new (24), the state from which revoking works.
    expect((await get(ctx.app, '/client/updOrderStatus', { id: 10001, status: 13 }, as.demo)).code).toBe(200)
    expect((await get<{ demand: { status: number } }>(ctx.app, '/client/getOrderInfoById', { id: 10001 }, as.demo)).data.demand.status).toBe(13)
    // 10003 is in service, and its refusal is a conflict (409): the demand exists and belongs to
    // the caller, but its state forbids the step.
    expect((await get(ctx.app, '/client/updOrderStatus', { id: 10003, status: 13 }, as.demo)).code).toBe(409)
    expect((await get(ctx.app, '/client/updOrderStatus', { id: 99999, status: 13 }, as.demo)).message).toBe('需求不存在')
  })

  // The name of the query field picks the shape: id gives nested objects with numbers, demandId a
  // flat record of texts.
  it('answers the two shapes of getOrderInfoById', async () => {
    const full = (await get<Record<string, Record<string, unknown>>>(ctx.app, '/client/getOrderInfoById', { id: 10003 }, as.demo)).data
    expect(full.contractInfo).toEqual({ salary: 6800, salaryService: 600, salaryUnit: '每月' })
    expect(full.workerInfo.workerName).toBeTruthy()
    const flat = (await get<Record<string, unknown>>(ctx.app, '/client/getOrderInfoById', { demandId: 10003 }, as.demo)).data
    // The number 10003 that was asked for returns as the text '10003', and the salary bounds are
    // texts as well.
    expect(flat).toMatchObject({ statusMsg: '服务中', id: '10003', salaryMin: '6000', salaryMax: '7000', startDate: '2026-11-10' })
    // Covers the fields not named above too; a null or a number anywhere in the flat record fails.
    for (const value of Object.values(flat)) expect(typeof value).toBe('string')
  })

  it('lists the follow-up records of a demand', async () => {
    const records = (await get<{ content: string; adminName: string }[]>(ctx.app, '/client/queryClueRecord', { demandId: 10003 }, as.demo)).data
    expect(records.length).toBe(2)
    // Only the first record is looked at, so the order of the two matters here.
    expect(records[0]).toMatchObject({ adminName: '沈丽' })
  })
})
