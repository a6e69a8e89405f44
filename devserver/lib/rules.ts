import { ApiError } from './http.ts'

/** A request's fields once the schema has passed them. */
export type Fields = Readonly<Record<string, unknown>>

/** Eleven digits: "1", then 3 to 9, then nine more; the app's own rule for a mobile number. */
export const MOBILE = /^1[3-9]\d{9}$/
/** 17 digits and a digit or X. */
export const ID_CARD = /^\d{17}[\dXx]$/

/** A check of one field after the schema has passed; the message is what the user reads. */
export interface FieldRule {
  field: string
  message: string
  test: (value: unknown, fields: Fields) => boolean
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
/* eslint-disable no-control-regex -- finding control characters is what these are for */
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u2028\u2029\u202A-\u202E\u2066-\u2069]/
const CONTROL_OR_BREAK = /[\u0000-\u001F\u007F-\u009F\u2028\u2029\u202A-\u202E\u2066-\u2069]/
/* eslint-enable no-control-regex */

/** Texts that the user types on one line get no line breaks or tabs either; multi-line ones may. */
export function hasControl(value: string, multiline: boolean): boolean {
  return (multiline ? CONTROL : CONTROL_OR_BREAK).test(value)
}

export function checkRules(rules: readonly FieldRule[], fields: Fields) {
  for (const rule of rules) {
    if (!rule.test(fields[rule.field], fields)) throw new ApiError(400, rule.message)
  }
}
