// Pictures of our backend come in the widths they are shown at: the address names the width in
// pixels (`w`), the backend answers with its smallest copy at least that wide (and WebP when the
// browser takes it). Widths are for a 2× phone screen. No settings here: the build's inline
// script of index.html uses the same rule.

export const PICTURE_WIDTH = {
  /** Album thumbnails (a quarter of the screen). */
  thumb: 160,
  /** A square tile of 100 px (the shop list). */
  tile: 200,
  /** The picture of a worker row (80 px wide). */
  row: 160,
  /** A shop card of the home tab (230 px). */
  card: 480,
  /** A picture across the screen. */
  cover: 640,
} as const

/** `url` at `width` pixels when it is a picture under `/pics/` of one of `hosts`; anything else as it is. */
export function sizedAddress(url: string, width: number, hosts: readonly string[]): string {
  if (!url || /[?&]w=/.test(url)) return url
  if (!hosts.some((host) => url.startsWith(host + '/pics/'))) return url
  return url + (url.includes('?') ? '&' : '?') + 'w=' + width
}
