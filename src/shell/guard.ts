import type { RouteGuard } from '@/runtime'
import { LOGIN_PAGE, isRouteAllowed } from '@/utils/auth'

/** Pages other than the public ones need a login: without one, the login page opens instead. */
export const guard: RouteGuard = { allows: isRouteAllowed, refused: LOGIN_PAGE }
