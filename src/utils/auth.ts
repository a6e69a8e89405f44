import { addInterceptor } from '@/runtime/interceptors'
import { getPageCount, navigateBack, navigateTo, reLaunch } from '@/runtime/stack'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/runtime/storage'
import { clearAllDrafts } from '@/utils/drafts'
import { keptAcrossLogout } from '@/favourites/store'
import type { ClientInfo } from '@/backend/records'
import { LOGIN_PAGE, publicRoutes } from './public-routes'

export { LOGIN_PAGE, publicRoutes }
export const HOME_PAGE = '/pages/index/home'

/** The stored client id, or the empty text. Being logged in means exactly a non-empty token. */
export function getToken(): string {
  const token = getStorageSync<string | number>('token')
  return token === '' || token === null || token === undefined ? '' : String(token)
}

export function isRouteAllowed(url: string): boolean {
  return publicRoutes.includes(url) || getToken() !== ''
}

let removeGuard: (() => void)[] = []

function guard(url: string): boolean {
  if (isRouteAllowed(url)) return true
  void reLaunch(LOGIN_PAGE)
  return false
}

/** Must run before the first page opens, or a deep link opens unguarded. */
export function installRouteGuard(): void {
  uninstallRouteGuard()
  removeGuard = [addInterceptor('navigateTo', guard), addInterceptor('switchTab', guard)]
}

export function uninstallRouteGuard(): void {
  for (const remove of removeGuard) remove()
  removeGuard = []
}

/** Back one page, or home when the login (or any) page is the only one. */
export function goBackOrHome(): void {
  if (getPageCount() <= 1) void reLaunch(HOME_PAGE)
  else void navigateBack()
}

/** What the three ways of logging in store, in this order. */
export function storeLogin(client: { id: string | number }): void {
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

/** Clears every key of the application, then opens the login page on top. */
export function logout(): void {
  // Drafts first: a write still waiting for its pause would otherwise bring one back.
  clearAllDrafts()
  // The kept workers and shops stay on the phone, each list under its own client.
  const putBackFavourites = keptAcrossLogout()
  clearStorageSync()
  putBackFavourites()
  void navigateTo(LOGIN_PAGE)
}
