import { getPageCount, getStorageSync, navigateBack, reLaunch, setStorageSync } from '@/runtime'
import { LOGIN_PAGE, publicRoutes, type ClientInfo } from '@contract'

export { LOGIN_PAGE, publicRoutes }
export const HOME_PAGE = '/pages/index/home'

// A fresh object at every login and logout: a refusal counts only against the login its call was
// sent under, never against one made while the call was on its way.
let login: object = {}

/** The stored client id, or the empty text. Being logged in means exactly a non-empty token. */
export function getToken(): string {
  const token = getStorageSync<string | number>('token')
  return token === '' || token === null || token === undefined ? '' : String(token)
}

export function isRouteAllowed(url: string): boolean {
  return publicRoutes.includes(url) || getToken() !== ''
}

/** Back one page, or home when the login (or any) page is the only one. */
export function goBackOrHome(): void {
  if (getPageCount() <= 1) void reLaunch(HOME_PAGE)
  else void navigateBack()
}

/** What the three ways of logging in store, in this order. */
export function storeLogin(client: { id: string | number }): void {
  login = {}
  setStorageSync('clientInfo', client)
  setStorageSync('token', client.id)
  setStorageSync('isLogin', true)
}

/**
 * After a profile save: the stored record takes the new name and phone (the demand form copies
 * them into a new demand) and keeps every other field it held.
 */
export function updateStoredClient(fields: Pick<Partial<ClientInfo>, 'clientName' | 'clientPhone'>): void {
  const stored = getStorageSync<Partial<ClientInfo> | ''>('clientInfo')
  const current = stored && typeof stored === 'object' ? stored : {}
  const changed = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined))
  setStorageSync('clientInfo', { ...current, ...changed })
}

/** The login that calls are sent under now (see `forgetLogin`). */
export function loginMark(): object {
  return login
}

/** The login ends: calls sent under it count against no later one. */
export function forgetLogin(): void {
  login = {}
}
