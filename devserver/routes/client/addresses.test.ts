// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO, EMPTY, EMPTY_PHONE, get, login, post, useApp } from '../../test/helper.ts'

const ctx = useApp()
const as: Record<string, string> = {}
// Tokens are kept by client id, so a request can be sent as either family just by naming its id.
beforeEach(async () => {
  as[DEMO] = await login(ctx.app)
  as[EMPTY] = await login(ctx.app, EMPTY_PHONE)
})
type Address = Record<string, unknown> & { id: number; defaultAddress: number }
/**
 * The client id chooses both the query field and the token, so the rows are read as the family
 * that owns them.
 */
const list = async (clientId = DEMO) => (await get<Address[]>(ctx.app, '/client/queryClientAddress', { clientId }, as[clientId])).data
/**
 * Gives ids rather than a count, so a test sees which address is the default and also catches two
 * rows holding 1 at once.
 */
const defaults = (rows: Address[]) => rows.filter((a) => a.defaultAddress === 1).map((a) => a.id)
const fresh = {
  clientId: EMPTY,
  clientName: '周建国',
  clientPhone: '13800000002',
  emergencyName: '',
  emergencyPhone: '',
  area: '浙江省 杭州市 西湖区',
  provinceId: '330000',
  cityId: '330100',
  areaId: '330106',
  address: '文二路1号',
  defaultAddress: 0,
}

describe('addresses', () => {
  it('the first address becomes the default and answers its area as areaStr', async () => {
    // The form asks for defaultAddress 0 and the stored row still holds 1: a family's first
    // address takes the flag regardless.
    expect((await post(ctx.app, '/client/addClientAddress', fresh, as[EMPTY])).code).toBe(200)
    const [address] = await list(EMPTY)
    expect(address).toMatchObject({ areaStr: '浙江省 杭州市 西湖区', defaultAddress: 1, address: '文二路1号', provinceId: '330000' })
    // The text goes in as area and comes out as areaStr only; an answer holding both names would
    // fail here.
    expect(address).not.toHaveProperty('area')
  })

  it('keeps exactly one default through add, set, edit and delete', async () => {
    expect(defaults(await list())).toEqual([501])
    // The new address must take the flag away from 501. Its id is assigned on the way in, so the
    // next line finds the row by its street text.
    await post(ctx.app, '/client/addClientAddress', { ...fresh, clientId: DEMO, defaultAddress: 1 }, as[DEMO])
    const added = (await list()).find((a) => a.address === '文二路1号')!
    expect(defaults(await list())).toEqual([added.id])
    await post(ctx.app, '/client/setDefaultClientAddress', { id: 502 }, as[DEMO])
    expect(defaults(await list())).toEqual([502])
    // 502 is the default when it is deleted, so another address has to take over. Which one is
    // left open: only the count is checked.
    await get(ctx.app, '/client/delClientAddressById', { addrId: 502 }, as[DEMO])
    expect(defaults(await list())).toHaveLength(1)
    await get(ctx.app, '/client/updClientAddress', { id: 501, defaultAddress: 1 }, as[DEMO])
    expect(defaults(await list())).toEqual([501])
  })

  it('an address edited as the page does it (areaStr → area) comes back the same', async () => {
    const before = (await list()).find((a) => a.id === 503)!
    // Takes areaStr out of the rest, so the area text is sent once, under the name the edit
    // expects.
    const { areaStr, ...sent } = before
    expect((await get(ctx.app, '/client/updClientAddress', { ...sent, area: areaStr }, as[DEMO])).code).toBe(200)
    // Compares the whole row, so a field that is lost or turns from number to text on its way
    // through the query string fails the test.
    expect((await list()).find((a) => a.id === 503)).toEqual(before)
  })

  // Each row spoils one field of a valid form: the street is missing, the client is not the
  // caller, or the text has 201 characters, one over the limit.
  it.each([
    [{ ...fresh, address: undefined }, '请填写详细服务地址'],
    [{ ...fresh, clientId: 'nobody' }, '无权操作'],
    [{ ...fresh, address: 'x'.repeat(201) }, '最多200个字符'],
  ])('refuses a new address and stores nothing (%#)', async (body, message) => {
    const reply = await post(ctx.app, '/client/addClientAddress', body, as[EMPTY])
    expect(reply.code).not.toBe(200)
    expect(reply.message).toContain(message)
    // This family starts without addresses, so an empty list shows that the refused one left
    // nothing behind.
    expect(await list(EMPTY)).toEqual([])
  })

  it('refuses unknown ids', async () => {
    expect((await post(ctx.app, '/client/setDefaultClientAddress', { id: 9 }, as[DEMO])).message).toBe('服务地址不存在')
    expect((await get(ctx.app, '/client/delClientAddressById', { addrId: 9 }, as[DEMO])).message).toBe('服务地址不存在')
  })
})
