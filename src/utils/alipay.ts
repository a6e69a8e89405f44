/**
 * The address that starts the payment mini-program outside the application. Only the `query`
 * value is percent-encoded, once; `appId` and `page` go as they are.
 */
export function alipayLaunchUrl(appId: string, orderKey: string): string {
  return 'alipays://platformapi/startapp' + `?appId=${appId}` + '&page=pages/appPay/appPay' + `&query=${encodeURIComponent('orderKey=' + orderKey)}`
}
