import type { FastifyInstance } from 'fastify'
import { ApiError, ok, origin } from '../../lib/http.ts'
import { operation, type Row } from '../../lib/record.ts'
import { clientKinds } from '../../db/accounts.ts'

const PHONE = { clientPhone: 'text', phone: 'text' } as const
const phoneRule = (field: string) => ({ [field]: '^1\\d{10}$' })

export default async function accountRoutes(app: FastifyInstance) {
  const { accounts } = app.repos

  app.post('/client/clientLogin', withPattern(operation('POST', { clientPhone: 'text', password: 'text' }, { required: ['clientPhone', 'password'], maxLength: { password: 64 } }), phoneRule('clientPhone')), async (request) => {
    const { clientPhone, password } = request.body as { clientPhone: string; password: string }
    return ok(accounts.login(clientPhone, password, origin(request)))
  })

  app.get('/client/wechatLogin', operation('GET', { unionid: 'text' }, { required: ['unionid'], maxLength: { unionid: 128 } }), async (request) => {
    const { unionid } = request.query as { unionid: string }
    return ok(accounts.wechatLogin(unionid, origin(request)))
  })

  app.get('/client/bindWechatId', withPattern(operation('GET', { phone: 'text', pwd: 'text', unionid: 'text' }, { required: ['phone', 'pwd', 'unionid'], maxLength: { pwd: 64, unionid: 128 } }), phoneRule('phone')), async (request) => {
    const { phone, pwd, unionid } = request.query as { phone: string; pwd: string; unionid: string }
    return ok(accounts.bind(phone, pwd, unionid, origin(request)))
  })

  app.get('/client/clientCheckPhone', operation('GET', { phone: PHONE.phone }, { required: ['phone'], maxLength: { phone: 20 } }), async (request) => {
    const { phone } = request.query as { phone: string }
    return ok(accounts.phoneTaken(phone) ? 'exists' : 'ok')
  })

  const regKinds = { ...clientKinds, password: 'text' } as const
  app.post(
    '/client/clientReg',
    withPattern(
      operation('POST', regKinds, {
        required: ['clientName', 'clientPhone', 'password'],
        maxLength: { clientName: 30, clientNickname: 30, clientIdcard: 18, clientGender: 2, password: 64, enterShopname: 50 },
      }),
      { ...phoneRule('clientPhone'), password: '^.{6,}$', clientIdcard: '^(|\\d{17}[\\dXx])$' },
    ),
    async (request) => {
      const fields = request.body as Row & { password: string; clientPhone: string }
      accounts.register(fields)
      return ok(null)
    },
  )

  app.get('/client/getClientInfoById', operation('GET', { clientId: 'text' }, { required: ['clientId'] }), async (request) => {
    const { clientId } = request.query as { clientId: string }
    return ok(accounts.get(clientId, origin(request)))
  })

  app.get(
    '/client/clientEditSelf',
    operation('GET', { id: 'text', ...clientKinds, password: 'text' }, { required: ['id'], maxLength: { clientName: 30, clientNickname: 30, clientIdcard: 18, password: 64, clientPic: 500 } }),
    async (request) => {
      const fields = request.query as Row
      if (typeof fields.password === 'string' && fields.password !== '' && fields.password.length < 6) {
        throw new ApiError(400, '密码至少6位')
      }
      accounts.edit(fields.id, fields, origin(request))
      return ok(null)
    },
  )

  app.get('/client/xiaohu', operation('GET', { clientId: 'text' }, { required: ['clientId'] }), async (request) => {
    const { clientId } = request.query as { clientId: string }
    accounts.cancel(clientId)
    return ok(null)
  })

  app.get(
    '/client/addMessage',
    operation('GET', { callName: 'text', phoneNum: 'text', message: 'text', type: 'text' }, { required: ['callName', 'phoneNum'], maxLength: { callName: 30, phoneNum: 20, message: 500, type: 4 } }),
    async (request) => {
      app.repos.messages.add(request.query as Row)
      return ok(null)
    },
  )
}

/** Adds text patterns to an operation's schema (phone numbers, password length). */
function withPattern<T extends ReturnType<typeof operation>>(op: T, patterns: Record<string, string>): T {
  const schema = (op.schema.querystring ?? op.schema.body) as { properties: Record<string, Record<string, unknown>> }
  for (const [field, pattern] of Object.entries(patterns)) schema.properties[field] = { ...schema.properties[field], pattern }
  return op
}
