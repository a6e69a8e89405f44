import type { FastifyInstance } from 'fastify'
import { OPERATIONS } from '../../../contract/index.ts'
import { ok, publicBase } from '../../lib/http.ts'
import { route } from '../../lib/route.ts'
import { MOBILE, characters, entered, filled, lengthIs, matches, notEmptied, oneOf, webAddress, type FieldRule } from '../../lib/rules.ts'
import { familyOf } from '../../lib/sessions.ts'
import { always } from '../../plugins/limits.ts'

const SMALL_BODY = 4 * 1024
const GENDERS = ['男', '女']

/** The registration page's rules, in its order and with its words. */
const REGISTRATION: FieldRule[] = [
  filled('clientName', '请输入姓名'),
  characters('clientName', 2, 5, '姓名长度在 2 到 5 个字符'),
  filled('clientGender', '请选择性别'),
  oneOf('clientGender', GENDERS, '请选择性别'),
  filled('password', '请输入密码'),
  characters('password', 6, 64, '密码长度不能小于6位'),
  // The page only asks that one be entered (its length is checked on the profile page); older clients send none.
  filled('clientPhone', '请输入手机号'),
  matches('clientPhone', MOBILE, '手机号格式不正确'),
]

/**
 * The profile page sends the loaded record back whole, checked as the page checks it and in its
 * words. A field left out keeps its value.
 */
const PROFILE: FieldRule[] = [
  notEmptied('clientName', '用户姓名不得为空'),
  notEmptied('clientPhone', '手机号码不得为空'),
  lengthIs('clientPhone', 11, '手机号码格式有误'),
  notEmptied('clientIdcard', '身份证号不得为空'),
  lengthIs('clientIdcard', 18, '身份证号位数有误'),
  oneOf('clientGender', ['', ...GENDERS], '性别只能是男或女'),
  // The page sets no length; a password shorter than registration allows is refused all the same.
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
  const { accounts } = app.repos
  const { clientLogin, wechatLogin, bindWechatId, clientCheckPhone, clientReg, getClientInfoById, clientEditSelf, xiaohu, addMessage } = OPERATIONS

  route(app, clientLogin, { rules: loginRules('clientPhone', 'password'), personal: true, bodyLimit: SMALL_BODY }, async (request, reply) => {
    const { clientPhone, password } = request.body
    const client = await app.guardPassword(request, clientPhone, () => accounts.login(clientPhone, password, publicBase(request)))
    app.startSession(request, reply, String(client.id))
    return ok(client)
  })

  route(app, wechatLogin, { rules: [filled('unionid', '缺少微信授权信息')], personal: true }, async (request, reply) => {
    const { unionid } = request.query
    const client = await app.guardWechat(request, () => accounts.wechatLogin(unionid, publicBase(request)))
    app.startSession(request, reply, String(client.id))
    return ok(client)
  })

  route(app, bindWechatId, { rules: [...loginRules('phone', 'pwd'), filled('unionid', '缺少微信授权信息')], personal: true }, async (request, reply) => {
    const { phone, pwd, unionid } = request.query
    // One count per number with the password login: binding is no second door for guesses.
    const client = await app.guardPassword(request, phone, () => accounts.bind(phone, pwd, unionid, publicBase(request)))
    app.startSession(request, reply, String(client.id))
    return ok(client)
  })

  route(
    app,
    clientCheckPhone,
    { rules: [filled('phone', '请输入手机号'), matches('phone', MOBILE, '请输入正确的手机号')], personal: true },
    async (request) => {
      const { phone } = request.query
      return ok(await app.limited(request, ['checkPhoneAddress'], () => (accounts.phoneTaken(phone) ? 'exists' : 'ok'), always))
    },
  )

  route(
    app,
    clientReg,
    {
      labels: REGISTRATION_LABELS,
      rules: [...REGISTRATION, webAddress('clientPic', '头像地址只能是 http 或 https 网址')],
      personal: true,
      bodyLimit: SMALL_BODY,
    },
    async (request) => {
      await app.limited(request, ['registerAddress'], () => accounts.register(request.body), always)
      return ok(null)
    },
  )

  route(app, getClientInfoById, { family: true }, async (request) => ok(accounts.get(familyOf(request), publicBase(request))))

  route(app, clientEditSelf, { labels: PROFILE_LABELS, rules: PROFILE, family: { self: 'id' } }, async (request, reply) => {
    const client = familyOf(request)
    const changed = await app.limited(request, ['profileEdit'], () => accounts.edit(client, request.query, publicBase(request)), always)
    // A new password ends every other login: whoever knew the old one is out.
    if (changed.password) app.endSessions(request, reply, client, { keepOwn: true })
    return ok(null)
  })

  route(app, xiaohu, { family: true }, async (request, reply) => {
    const client = familyOf(request)
    accounts.cancel(client)
    app.endSessions(request, reply, client)
    return ok(null)
  })

  route(
    app,
    addMessage,
    {
      labels: { callName: '称呼', phoneNum: '联系方式', message: '留言', type: '来源' },
      multiline: ['message'],
      personal: true,
      // The form asks only that both be entered.
      rules: [entered('callName', '联系人不能为空'), entered('phoneNum', '联系方式不能为空'), oneOf('type', ['', '1', '2'], '来源不正确')],
    },
    async (request) => {
      await app.limited(request, ['messageAddress'], () => app.repos.messages.add(request.query), always)
      return ok(null)
    },
  )
}
