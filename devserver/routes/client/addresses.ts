/*
 * Registers the address endpoints of a client family: list, add, edit, choose the default and
 * delete. Each handler passes the family found by familyOf, together with the request's fields, to
 * the addresses repository, and the four that change something answer null. Field rules are handed
 * to route for adding and editing only; both sets end in the same format checks and differ in how
 * they treat the required fields.
 */
import type { FastifyInstance } from 'fastify'
import { OPERATIONS } from '../../../contract/index.ts'
import { ok } from '../../lib/http.ts'
import { route } from '../../lib/route.ts'
import { entered, integerIn, matches, notEmptied, type FieldRule } from '../../lib/rules.ts'
import { familyOf } from '../../lib/sessions.ts'

const LABELS = {
  id: '地址编号',
  clientName: '联系人姓名',
  clientPhone: '联系人电话',
  emergencyName: '紧急联系人姓名',
  emergencyPhone: '紧急联系人电话',
  area: '所在地区',
  areaStr: '所在地区',
  provinceId: '所在地区',
  cityId: '所在地区',
  areaId: '所在地区',
  address: '详细地址',
  defaultAddress: '默认地址',
}
/**
 * One to twelve digits from start to end: 330106 matches, while an empty text or 33-01 does not.
 */
const AREA_CODE = /^\d{1,12}$/

// The phones get no format test: a landline or an extension is as good as a mobile.
const FORMAT: FieldRule[] = [
  matches('provinceId', AREA_CODE, '所在地区不正确'),
  matches('cityId', AREA_CODE, '所在地区不正确'),
  matches('areaId', AREA_CODE, '所在地区不正确'),
  integerIn('defaultAddress', 0, 1, '默认地址只能是0或1'),
]

/** The address form's rules, in its order and words: required means not empty. */
const NEW_ADDRESS: FieldRule[] = [
  entered('clientName', '请输入联系人姓名'),
  entered('clientPhone', '请输入联系人手机号'),
  entered('area', '请选择省/区/县/乡镇'),
  entered('address', '请填写详细服务地址'),
  ...FORMAT,
]

/** An edited address is sent back whole: the required fields stay filled. */
const EDITED_ADDRESS: FieldRule[] = [
  notEmptied('clientName', '请输入联系人姓名'),
  notEmptied('clientPhone', '请输入联系人手机号'),
  notEmptied('area', '请选择省/区/县/乡镇'),
  notEmptied('address', '请填写详细服务地址'),
  ...FORMAT,
]

export default async function addressRoutes(app: FastifyInstance) {
  const { addresses } = app.repos
  const { queryClientAddress, addClientAddress, updClientAddress, setDefaultClientAddress, delClientAddressById } = OPERATIONS

  route(app, queryClientAddress, { family: true }, async (request) => ok(addresses.list(familyOf(request))))

  // The body may hold 16 * 1024 = 16384 bytes; choosing a default below sends little more than an
  // id and gets 1024.
  route(app, addClientAddress, { labels: LABELS, rules: NEW_ADDRESS, family: true, bodyLimit: 16 * 1024 }, async (request) => {
    addresses.add(familyOf(request), request.body)
    return ok(null)
  })

  route(app, updClientAddress, { labels: LABELS, rules: EDITED_ADDRESS, family: true }, async (request) => {
    // The edit arrives in the query string, not in a body, so its fields are read from
    // request.query.
    addresses.update(request.query, familyOf(request))
    return ok(null)
  })

  route(app, setDefaultClientAddress, { labels: LABELS, family: true, bodyLimit: 1024 }, async (request) => {
    addresses.setDefault(request.body.id, familyOf(request))
    return ok(null)
  })

  route(app, delClientAddressById, { family: true }, async (request) => {
    addresses.remove(request.query.addrId, familyOf(request))
    return ok(null)
  })
}
