import type { ClientAddress, ClientInfo, Clue, ContactMessage } from '@/api'

// The forms that keep a draft, and the fields of each that the family types. Ids, the client's
// id, the query's values and the passwords stay out; the store drops every secret's value.

export const DEMAND_DRAFT_FIELDS = [
  'clientInfo',
  'clientPhone',
  'workerTypeId',
  'square',
  'nums',
  'cstatus',
  'childnums',
  'cage',
  'comment',
] as const satisfies readonly (keyof Clue)[]

export const ADDRESS_DRAFT_FIELDS = [
  'clientName',
  'clientPhone',
  'emergencyName',
  'emergencyPhone',
  'area',
  'provinceId',
  'cityId',
  'areaId',
  'address',
  'defaultAddress',
] as const satisfies readonly (keyof ClientAddress)[]

export const MESSAGE_DRAFT_FIELDS = ['callName', 'phoneNum', 'message'] as const satisfies readonly (keyof ContactMessage)[]

export const JOIN_DRAFT_FIELDS = ['name', 'phone', 'message'] as const

// The ID-card number is listed so that a change to it is remembered by name; its value never is.
export const PROFILE_DRAFT_FIELDS = ['clientName', 'clientNickname', 'clientPhone', 'clientIdcard'] as const satisfies readonly (keyof ClientInfo)[]
