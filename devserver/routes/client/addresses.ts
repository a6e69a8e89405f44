import type { FastifyInstance } from 'fastify'
import { ok } from '../../lib/http.ts'
import { operation, type Row } from '../../lib/record.ts'
import { addressKinds } from '../../db/addresses.ts'

const LIMITS = { clientName: 30, clientPhone: 20, emergencyName: 30, emergencyPhone: 20, area: 100, areaStr: 100, provinceId: 12, cityId: 12, areaId: 12, address: 200 }

export default async function addressRoutes(app: FastifyInstance) {
  const { addresses, accounts } = app.repos

  app.get('/client/queryClientAddress', operation('GET', { clientId: 'text' }, { required: ['clientId'] }), async (request) => {
    const { clientId } = request.query as { clientId: string }
    accounts.requireClient(clientId)
    return ok(addresses.list(clientId))
  })

  app.post(
    '/client/addClientAddress',
    operation('POST', addressKinds, { required: ['clientId', 'clientName', 'clientPhone', 'area', 'address'], maxLength: LIMITS }),
    async (request) => {
      const fields = request.body as Row
      const client = accounts.requireClient(fields.clientId)
      addresses.add(String(client.id), fields)
      return ok(null)
    },
  )

  app.get('/client/updClientAddress', operation('GET', addressKinds, { required: ['id'], maxLength: LIMITS }), async (request) => {
    addresses.update(request.query as Row)
    return ok(null)
  })

  app.post('/client/setDefaultClientAddress', operation('POST', { id: 'num' }, { required: ['id'] }), async (request) => {
    const { id } = request.body as { id: number }
    addresses.setDefault(id)
    return ok(null)
  })

  app.get('/client/delClientAddressById', operation('GET', { addrId: 'num' }, { required: ['addrId'] }), async (request) => {
    const { addrId } = request.query as { addrId: number }
    addresses.remove(addrId)
    return ok(null)
  })
}
