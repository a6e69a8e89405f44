/*
 * Serves a client's address book: list, add, edit, set default and delete. Requests are checked by
 * `operation` against the limits, labels and rules below, then passed to the `addresses`
 * repository. Listing and adding first call `accounts.requireClient`; the other three work from an
 * address id and leave the remaining checks to the repository. The writing routes answer null
 * data, so a caller has to list again to see the result.
 */
import type { FastifyInstance } from 'fastify'
import { ok } from '../../lib/http.ts'
import { operation, type Row } from '../../lib/record.ts'
import { MOBILE, filled, integerIn, matches, notEmptied, type FieldRule } from '../../lib/rules.ts'
import { addressKinds } from '../../db/addresses.ts'

/**
 * Holds both `area` and `areaStr` because the form sends the first name and listed rows carry the
 * second.
 */
const LIMITS = { clientId: 64, clientName: 30, clientPhone: 20, emergencyName: 30, emergencyPhone: 20, area: 100, areaStr: 100, provinceId: 12, cityId: 12, areaId: 12, address: 200 }
/**
 * The area text and its three codes share one label, so a message about any of them points to the
 * same field on the form.
 */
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
 * One to twelve digits, in step with the limit of 12 on the codes: '330106' passes, '33-01' does
 * not.
 */
const AREA_CODE = /^\d{1,12}$/

/**
 * Format checks common to adding and editing. They do not make a field required: a new address
 * with both emergency fields blank is accepted.
 */
const FORMAT: FieldRule[] = [
  matches('clientPhone', MOBILE, '联系人电话应为11位手机号'),
  matches('emergencyPhone', MOBILE, '紧急联系人电话应为11位手机号'),
  matches('provinceId', AREA_CODE, '所在地区不正确'),
  matches('cityId', AREA_CODE, '所在地区不正确'),
  matches('areaId', AREA_CODE, '所在地区不正确'),
  integerIn('defaultAddress', 0, 1, '默认地址只能是0或1'),
]

/** The address form's rules, in its order and words. */
const NEW_ADDRESS: FieldRule[] = [
  filled('clientId', '请先登录'),
  filled('clientName', '请输入联系人姓名'),
  filled('clientPhone', '请输入联系人手机号'),
  filled('area', '请选择省/区/县/乡镇'),
  filled('address', '请填写详细服务地址'),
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
  const { addresses, accounts } = app.repos

  app.get('/client/queryClientAddress', operation('GET', { clientId: 'text' }, { required: ['clientId'], maxLength: { clientId: 64 } }), async (request) => {
    const { clientId } = request.query as { clientId: string }
    // Makes an unknown client an error instead of an empty list.
    accounts.requireClient(clientId)
    return ok(addresses.list(clientId))
  })

  app.post(
    '/client/addClientAddress',
    {
      ...operation('POST', addressKinds, { required: ['clientId', 'clientName', 'clientPhone', 'area', 'address'], maxLength: LIMITS, labels: LABELS, rules: NEW_ADDRESS }),
      bodyLimit: 16 * 1024,
    },
    async (request) => {
      const fields = request.body as Row
      // The address is stored under the id of the client record that was found, not under the raw
      // request value.
      const client = accounts.requireClient(fields.clientId)
      addresses.add(String(client.id), fields)
      return ok(null)
    },
  )

  // Edits by address id, the one required field. `EDITED_ADDRESS` stops the main fields from being
  // blanked, while fields left out are not demanded.
  app.get('/client/updClientAddress', operation('GET', addressKinds, { required: ['id'], maxLength: LIMITS, labels: LABELS, rules: EDITED_ADDRESS }), async (request) => {
    addresses.update(request.query as Row)
    return ok(null)
  })

  app.post(
    '/client/setDefaultClientAddress',
    { ...operation('POST', { id: 'num', clientId: 'text' }, { required: ['id'], maxLength: { clientId: 64 }, labels: LABELS }), bodyLimit: 1024 },
    async (request) => {
      const { id, clientId } = request.body as { id: number; clientId?: string }
      // `clientId` is optional and is passed on as undefined when absent, so the repository has to
      // handle both cases. Deleting works the same way.
      addresses.setDefault(id, clientId)
      return ok(null)
    },
  )

  // The address id is called `addrId` here, where the set-default route calls it `id`.
  app.get('/client/delClientAddressById', operation('GET', { addrId: 'num', clientId: 'text' }, { required: ['addrId'], maxLength: { clientId: 64 } }), async (request) => {
    const { addrId, clientId } = request.query as { addrId: number; clientId?: string }
    addresses.remove(addrId, clientId)
    return ok(null)
  })
}
