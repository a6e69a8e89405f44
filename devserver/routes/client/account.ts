/*
 * Registers the client account routes and the message route on a Fastify app. For each path,
 * `operation` declares the field kinds, required fields, length limits and worded rules, and the
 * handler then reads the typed body or query. The handler hands the values to a repository from
 * `app.repos` and wraps the outcome with `ok`. Sign-in, binding, phone check, registration and
 * messages run their repository call inside `app.limited`, under the limit names listed there.
 * `app.repos` must be in place before this plugin is registered, because `accounts` is taken from
 * it straight away.
 */
import type { FastifyInstance } from 'fastify'
import { ok, origin } from '../../lib/http.ts'
import { always } from '../../lib/limits.ts'
import { operation, type Row } from '../../lib/record.ts'
import { ID_CARD, MOBILE, characters, filled, matches, notEmptied, oneOf, webAddress, type FieldRule } from '../../lib/rules.ts'
import { clientKinds } from '../../db/accounts.ts'

/**
 * 4096 bytes, set as Fastify's `bodyLimit` on the two POST routes, so a larger body is refused
 * before the handler runs. The lengths in `PROFILE_LIMITS` add up to 714 characters, which is 2142
 * bytes at three bytes each, so a full registration form in Chinese still fits.
 */
const SMALL_BODY = 4 * 1024
/**
 * Shared by the registration and profile rules, so a value accepted at sign-up stays acceptable
 * when the profile is sent back.
 */
const GENDERS = ['男', '女']
/**
 * Outer length limits for registration and profile edits. The rule lists can be tighter:
 * `clientName` may be 30 long here, but both lists hold it to 2 to 5 characters, so raising this
 * number alone lets no longer name through.
 */
const PROFILE_LIMITS = { clientName: 30, clientNickname: 30, clientIdcard: 18, clientGender: 2, password: 64, enterShopname: 50, clientPic: 500, clientPhone: 20 }

/** The registration page's rules, in its order and with its words. */
const REGISTRATION: FieldRule[] = [
  filled('clientName', '请输入姓名'),
  characters('clientName', 2, 5, '姓名长度在 2 到 5 个字符'),
  filled('clientGender', '请选择性别'),
  oneOf('clientGender', GENDERS, '请选择性别'),
  filled('password', '请输入密码'),
  characters('password', 6, 64, '密码长度不能小于6位'),
  // The page asks for it; accounts made without one (older clients, scripts) are let in and asked on the profile page.
  matches('clientIdcard', ID_CARD, '身份证号格式不正确'),
  filled('clientPhone', '请输入手机号'),
  matches('clientPhone', MOBILE, '手机号格式不正确'),
]

/**
 * The profile page sends the loaded record back whole: what it holds must pass what registration
 * demands, in the page's own words. A field left out keeps its value.
 */
const PROFILE: FieldRule[] = [
  notEmptied('clientName', '用户姓名不得为空'),
  characters('clientName', 2, 5, '用户姓名长度在 2 到 5 个字符'),
  notEmptied('clientPhone', '手机号码不得为空'),
  matches('clientPhone', MOBILE, '手机号码格式有误'),
  notEmptied('clientIdcard', '身份证号不得为空'),
  matches('clientIdcard', ID_CARD, '身份证号位数有误'),
  oneOf('clientGender', GENDERS, '性别只能是男或女'),
  characters('password', 6, 64, '密码长度不能小于6位'),
  webAddress('clientPic', '头像地址只能是 http 或 https 网址'),
]

/**
 * Field names as the profile page words them. Registration keeps its own set because the wording
 * differs: `clientPhone` is 手机号码 here and 手机号 there.
 */
const PROFILE_LABELS = { clientName: '用户姓名', clientNickname: '昵称', clientPhone: '手机号码', clientIdcard: '身份证号', password: '新密码' }
const REGISTRATION_LABELS = { clientName: '姓名', clientNickname: '昵称', clientPhone: '手机号', clientIdcard: '身份证号', clientGender: '性别' }

/**
 * Takes the names of the two fields, not their values, so one set of checks serves both
 * `clientPhone`/`password` at login and `phone`/`pwd` when binding.
 */
const loginRules = (phone: string, password: string): FieldRule[] => [
  filled(phone, '请输入手机号'),
  matches(phone, MOBILE, '手机号格式不正确'),
  filled(password, '请输入密码'),
]

export default async function accountRoutes(app: FastifyInstance) {
  // Taken once, at registration; the handlers below close over this reference instead of looking
  // it up per request.
  const { accounts } = app.repos

  // Signs a client in by phone and password. The repository call is passed as a function, so no
  // password is checked until `app.limited` runs it under both the phone and the address limit.
  app.post(
    '/client/clientLogin',
    {
      ...operation('POST', { clientPhone: 'text', password: 'text' }, { required: ['clientPhone', 'password'], maxLength: { clientPhone: 20, password: 64 }, rules: loginRules('clientPhone', 'password') }),
      bodyLimit: SMALL_BODY,
    },
    async (request) => {
      // The cast checks nothing at run time; it relies on both fields being declared as required
      // text in the operation above.
      const { clientPhone, password } = request.body as { clientPhone: string; password: string }
      return ok(await app.limited(request, ['loginPhone', 'loginAddress'], () => accounts.login(clientPhone, password, origin(request))))
    },
  )

  app.get('/client/wechatLogin', operation('GET', { unionid: 'text' }, { required: ['unionid'], maxLength: { unionid: 128 }, rules: [filled('unionid', '缺少微信授权信息')] }), async (request) => {
    const { unionid } = request.query as { unionid: string }
    return ok(await app.limited(request, ['wechatAddress'], () => accounts.wechatLogin(unionid, origin(request))))
  })

  // Signs in with phone and password and ties the union id to that account through
  // `accounts.bind`. It names the same `loginAddress` limit as the login route but has a phone
  // limit name of its own, so a change to `loginAddress` affects both routes.
  app.get(
    '/client/bindWechatId',
    operation('GET', { phone: 'text', pwd: 'text', unionid: 'text' }, {
      required: ['phone', 'pwd', 'unionid'],
      maxLength: { phone: 20, pwd: 64, unionid: 128 },
      rules: [...loginRules('phone', 'pwd'), filled('unionid', '缺少微信授权信息')],
    }),
    async (request) => {
      const { phone, pwd, unionid } = request.query as { phone: string; pwd: string; unionid: string }
      return ok(await app.limited(request, ['bindPhone', 'loginAddress'], () => accounts.bind(phone, pwd, unionid, origin(request))))
    },
  )

  app.get(
    '/client/clientCheckPhone',
    operation('GET', { phone: 'text' }, { required: ['phone'], maxLength: { phone: 20 }, rules: [filled('phone', '请输入手机号'), matches('phone', MOBILE, '请输入正确的手机号')] }),
    async (request) => {
      const { phone } = request.query as { phone: string }
      // A taken number is not an error: both outcomes are successful replies, and the caller must
      // read `data` to tell `exists` from `ok`.
      return ok(await app.limited(request, ['checkPhoneAddress'], () => (accounts.phoneTaken(phone) ? 'exists' : 'ok'), always))
    },
  )

  // `as const` keeps `'text'` a literal type; without it the added `password` kind would widen to
  // `string`.
  const regKinds = { ...clientKinds, password: 'text' } as const
  // Creates an account. The picture address check is appended to `REGISTRATION` here, while the
  // profile page carries the same check inside `PROFILE`.
  app.post(
    '/client/clientReg',
    {
      ...operation('POST', regKinds, {
        required: ['clientName', 'clientPhone', 'password'],
        maxLength: PROFILE_LIMITS,
        labels: REGISTRATION_LABELS,
        rules: [...REGISTRATION, webAddress('clientPic', '头像地址只能是 http 或 https 网址')],
      }),
      bodyLimit: SMALL_BODY,
    },
    async (request) => {
      const fields = request.body as Row & { password: string; clientPhone: string }
      // Awaited before replying, so a failed registration rejects the handler and never reaches
      // `ok(null)`. Whatever `register` returns is not sent to the caller.
      await app.limited(request, ['registerAddress'], () => accounts.register(fields), always)
      return ok(null)
    },
  )

  app.get('/client/getClientInfoById', operation('GET', { clientId: 'text' }, { required: ['clientId'], maxLength: { clientId: 64 } }), async (request) => {
    const { clientId } = request.query as { clientId: string }
    return ok(accounts.get(clientId, origin(request)))
  })

  // Saves the profile from the query string. `id` is declared and limited separately because it
  // selects the account, and `password` is optional here although registration requires it.
  app.get(
    '/client/clientEditSelf',
    operation('GET', { id: 'text', ...clientKinds, password: 'text' }, {
      required: ['id'],
      maxLength: { ...PROFILE_LIMITS, id: 64 },
      labels: PROFILE_LABELS,
      rules: PROFILE,
    }),
    async (request) => {
      const fields = request.query as Row
      // The id goes in twice, as the key and inside `fields`, since the whole query is passed on.
      await accounts.edit(fields.id, fields, origin(request))
      return ok(null)
    },
  )

  // A GET that changes data: it calls `accounts.cancel` for the given client and answers with null
  // data.
  app.get('/client/xiaohu', operation('GET', { clientId: 'text' }, { required: ['clientId'], maxLength: { clientId: 64 } }), async (request) => {
    const { clientId } = request.query as { clientId: string }
    accounts.cancel(clientId)
    return ok(null)
  })

  // Stores a contact message. `type` is text, so its choices are the strings '', '1' and '2': '3'
  // passes the length limit of 4 but is refused by `oneOf`. `message` may be left out and is the
  // one field declared multiline.
  app.get(
    '/client/addMessage',
    operation('GET', { callName: 'text', phoneNum: 'text', message: 'text', type: 'text' }, {
      required: ['callName', 'phoneNum'],
      maxLength: { callName: 30, phoneNum: 20, message: 500, type: 4 },
      labels: { callName: '称呼', phoneNum: '联系方式', message: '留言', type: '来源' },
      multiline: ['message'],
      rules: [
        filled('callName', '联系人不能为空'),
        filled('phoneNum', '联系方式不能为空'),
        matches('phoneNum', MOBILE, '联系方式格式不正确'),
        oneOf('type', ['', '1', '2'], '来源不正确'),
      ],
    }),
    async (request) => {
      await app.limited(request, ['messageAddress'], () => app.repos.messages.add(request.query as Row), always)
      return ok(null)
    },
  )
}
