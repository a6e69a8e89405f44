/**
 * Builds HTML in which interpolated values show up as text and not as markup. The `html` tag joins
 * its literal parts with its values, passing each one through `escapeHtml` unless it is already a
 * `SafeHtml`, and wraps the result in `SafeHtml`, so fragments nest without being escaped twice.
 * `page` puts such a fragment into the shell with the shared styles and returns a plain string.
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(value: unknown): string {
  // Only null and undefined vanish: 0 prints as "0" and false as "false", so a condition left bare
  // in a template shows up on the page.
  if (value === null || value === undefined) return ''
  // One pass over the text, so the "&" of a new entity is not escaped again: `<b>&` becomes
  // `&lt;b&gt;&amp;`. A character added to the pattern needs its entry in ESCAPES, or it prints as
  // "undefined".
  return String(value).replace(/[&<>"']/g, (c) => ESCAPES[c])
}

/** Tagged template that escapes every interpolated value unless it was built by `html` itself. */
export class SafeHtml {
  /**
   * Takes the text as it stands; calling this directly skips the escaping that `html` does.
   */
  constructor(readonly text: string) {}
  toString() {
    return this.text
  }
}

export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0]
  values.forEach((value, i) => {
    // Arrays are joined without a separator and only one level deep; an inner array would go
    // through `String` and gain commas.
    const part = Array.isArray(value)
      ? value.map((v) => (v instanceof SafeHtml ? v.text : escapeHtml(v))).join('')
      : value instanceof SafeHtml
        ? value.text
        : escapeHtml(value)
    // A template has one more literal part than it has values, so `i + 1` exists even for the last
    // value.
    out += part + strings[i + 1]
  })
  return new SafeHtml(out)
}

const STYLE = `
*{box-sizing:border-box}body{margin:0;font-family:-apple-system,"PingFang SC","Microsoft YaHei","WenQuanYi Micro Hei",sans-serif;background:#F8F8F8;color:#333;line-height:1.7;font-size:15px}
header{background:#E60012;color:#fff;padding:14px 16px;font-size:17px;font-weight:600}
main{max-width:720px;margin:0 auto;padding:12px}
.card{background:#fff;border-radius:10px;padding:14px 16px;margin-bottom:12px}
h1{font-size:20px;margin:4px 0 10px}h2{font-size:16px;margin:14px 0 6px}
p{margin:6px 0}img{max-width:100%;border-radius:8px}
.muted{color:#888;font-size:13px}.row{display:flex;justify-content:space-between;gap:12px;padding:4px 0;border-bottom:1px solid #f2f2f2}
.row span:first-child{color:#888;white-space:nowrap}.row span:last-child{text-align:right}
.btn{display:block;width:100%;border:0;border-radius:22px;background:#E60012;color:#fff;font-size:16px;padding:12px;margin-top:14px}
.btn[disabled]{background:#ccc}.tag{display:inline-block;background:#FDECEC;color:#E60012;border-radius:4px;padding:0 6px;margin:2px 4px 2px 0;font-size:12px}
.avatar{width:96px;height:96px;border-radius:50%;object-fit:cover}.pics{display:grid;grid-template-columns:repeat(3,1fr);gap:6px}.pics img{width:100%;aspect-ratio:1;object-fit:cover}
footer{text-align:center;color:#aaa;font-size:12px;padding:16px}
`

/** A site page; its one script, if any, is a file of this server (the content security policy runs no inline code). */
export function page(title: string, body: SafeHtml, scriptSrc = ''): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><header>${escapeHtml(title)}</header><main>${body.text}</main>
<footer>澜岫家政 · 德艺双馨好阿姨</footer>${scriptSrc ? `<script src="${escapeHtml(scriptSrc)}" defer></script>` : ''}</body></html>`
}
