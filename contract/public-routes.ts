// Kept free of imports: the build's route-preload script reads it too.

/** Addresses that open without a login, compared as whole texts (a query makes them guarded). */
export const publicRoutes: readonly string[] = [
  '/',
  '/pages/index/home',
  '/pages/service/service',
  '/pages/register/register',
  '/pages/login/login',
  '/pages/tong/tong',
  '/pages/worker/worker',
  '/pages/outer/fuwu',
  '/pages/outer/yinsi',
]

export const LOGIN_PAGE = '/pages/login/login'
