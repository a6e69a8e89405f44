/** The category page's title: "商学院" for type 1 (the text "1" too), "我的录播课" otherwise. */
export function schoolTitle(type: unknown): string {
  return String(type).trim() === '1' ? '商学院' : '我的录播课'
}
