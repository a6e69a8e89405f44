import { ApiError } from './http.ts'
import type { Row } from './record.ts'

/** Eleven digits: "1", then 3 to 9, then nine more; the app's own rule for a mobile number. */
export const MOBILE = /^1[3-9]\d{9}$/
/** 17 digits and a digit or X. */
export const ID_CARD = /^\d{17}[\dXx]$/

/** A check of one field after the schema has passed; the message is what the user reads. */
export interface FieldRule {
  field: string
  message: string
  test: (value: unknown, fields: Row) => boolean
  /** The message also stands for the field being absent (the schema's "required"). */
  required?: boolean
}

const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''
const given = (value: unknown) => value !== undefined && value !== null && value !== ''

/** Present and not only blanks. */
export const filled = (field: string, message: string): FieldRule => ({ field, message, required: true, test: (v) => !blank(v) })

/** Present and not the empty text; blanks count as something entered, as in the app's forms. */
export const entered = (field: string, message: string): FieldRule => ({ field, message, required: true, test: given })

/** When sent at all (an edit may leave it out), not the empty text. */
export const notEmptied = (field: string, message: string): FieldRule => ({ field, message, test: (v) => v === undefined || given(v) })

/** When given, exactly this many characters as the app counts them (UTF-16 units), of any kind. */
export const lengthIs = (field: string, length: number, message: string): FieldRule => ({
  field,
  message,
  test: (v) => !given(v) || String(v).length === length,
})

export const matches = (field: string, pattern: RegExp, message: string): FieldRule => ({
  field,
  message,
  test: (v) => !given(v) || pattern.test(String(v)),
})

export const oneOf = (field: string, values: readonly unknown[], message: string): FieldRule => ({
  field,
  message,
  test: (v) => v === undefined || values.includes(v),
})

export const integerIn = (field: string, min: number, max: number, message: string): FieldRule => ({
  field,
  message,
  test: (v) => v === undefined || (typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max),
})

/** When given, between min and max characters as the app counts them (UTF-16 units). */
export const characters = (field: string, min: number, max: number, message: string): FieldRule => ({
  field,
  message,
  test: (v) => !given(v) || (String(v).length >= min && String(v).length <= max),
})

/** Pictures are shown by the app and the site pages: web addresses only, never javascript: or data:. */
export const webAddress = (field: string, message: string): FieldRule => ({
  field,
  message,
  test: (v) => {
    if (!given(v)) return true
    try {
      const url = new URL(String(v))
      return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
    } catch {
      return false
    }
  },
})

// C0 and C1 controls, line and paragraph separators, bidirectional overrides: never typed, only smuggled.
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u2028\u2029\u202A-\u202E\u2066-\u2069]/
const CONTROL_OR_BREAK = /[\u0000-\u001F\u007F-\u009F\u2028\u2029\u202A-\u202E\u2066-\u2069]/

/** Texts that the user types on one line get no line breaks or tabs either; multi-line ones may. */
export function hasControl(value: string, multiline: boolean): boolean {
  return (multiline ? CONTROL : CONTROL_OR_BREAK).test(value)
}

export function checkRules(rules: readonly FieldRule[], fields: Row) {
  for (const rule of rules) {
    if (!rule.test(fields[rule.field], fields)) throw new ApiError(400, rule.message)
  }
}

/** Field names as a user reads them, for messages built from the schema. Routes may name theirs. */
export const COMMON_LABELS: Readonly<Record<string, string>> = {
  id: '编号',
  clientId: '用户编号',
  clientName: '姓名',
  clientNickname: '昵称',
  clientPhone: '手机号',
  clientIdcard: '身份证号',
  clientGender: '性别',
  clientPic: '头像地址',
  enterShopname: '注册渠道',
  phone: '手机号',
  password: '密码',
  pwd: '密码',
  unionid: '微信授权信息',
  demandId: '订单编号',
  addrId: '地址编号',
  taskId: '合同编号',
  actor: '签约方',
  payId: '支付单号',
  amount: '支付金额',
  status: '状态',
  workerId: '阿姨编号',
  shopId: '门店编号',
  typeId: '类型',
  page: '页码',
  size: '每页条数',
  cityId: '城市',
  keyword: '搜索关键词',
  pid: '上级地区',
  videoId: '视频编号',
  level: '级别',
  token: '链接',
}
