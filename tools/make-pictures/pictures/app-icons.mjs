// The app's icons: tab bar, form fields, the my page's entries and marks, the worker badge.
import { palette } from '../palette.mjs'
import { svg, linearGradient, defs } from '../svg.mjs'
import { tabIcons, formIcons, colourIcons, gridIcon, outline } from '../drawings/icons.mjs'
import { objects } from '../drawings/objects.mjs'
import { picture, appPicture } from './outputs.mjs'

/**
 * Collects the icons in one list, in the order they are drawn. Each size is given twice, once to
 * `picture` and once to the markup helper, and the two have to agree.
 */
export function appIconPictures() {
  const transparent = { transparent: true }
  const pictures = []
  // The tab bar takes these from src/ now; they are still drawn here, where their shapes live.
  for (const [name, draw] of Object.entries(tabIcons)) {
    // The `-fill` ending marks the variant drawn in the palette's red; a name without it is drawn
    // in grey #cdcdcd.
    const current = name.endsWith('-fill')
    pictures.push(picture(appPicture(`icons/${name}.png`), 48, 48, gridIcon(48, draw(current ? palette.red : '#cdcdcd')), transparent))
  }
  for (const [name, draw] of Object.entries(formIcons))
    pictures.push(picture(appPicture(`icons/${name}.png`), 40, 40, gridIcon(40, draw(palette.red)), transparent))

  pictures.push(
    picture(
      appPicture('icons/vip.png'),
      56,
      24,
      (() => {
        // Kept in a variable because the gradient is needed twice: `defs` puts its definition into
        // the markup and `gold.url` refers to it.
        const gold = linearGradient(['#FCE3A6', '#F2B544', '#E0962E'], 1, 1)
        // A corner radius of 11.5 is half the height of 23, so the ends are full half circles. The
        // 0.5 offset keeps the shape inside the 56x24 canvas.
        return svg(
          56,
          24,
          defs(gold) +
            `<rect x="0.5" y="0.5" width="55" height="23" rx="11.5" fill="${gold.url}"/><rect x="1.5" y="1.5" width="53" height="21" rx="10.5" fill="none" stroke="#fff" stroke-width="1" opacity="0.6"/>` +
            `<path d="M8 16 L7 8 L11 11 L13.5 6.5 L16 11 L20 8 L19 16 Z" fill="#8A4B12"/>` +
            `<text x="38" y="17" font-family="Arial, sans-serif" font-size="13" font-weight="bold" font-style="italic" fill="#7A3E0C" text-anchor="middle">VIP</text>`,
        )
      })(),
      transparent,
    ),
  )
  // White strokes on a transparent ground would vanish on white, and this is the one icon here
  // that carries `onRed`.
  pictures.push(
    picture(
      appPicture('icons/edit.png'),
      32,
      32,
      gridIcon(
        32,
        `<path d="M14.5 5.5 L18.5 9.5 L9 19 H5 V15 Z" ${outline('#fff', 1.8)}/><path d="M12.5 7.5 L16.5 11.5" ${outline('#fff', 1.8)}/><path d="M12 20 H19.5" ${outline('#fff', 1.8)}/>`,
      ),
      { transparent: true, onRed: true },
    ),
  )
  // Each name is both the file name and the key in `colourIcons`, so a name without a drawing
  // there throws. The drawings use 100 units, scaled here to 64 pixels.
  for (const name of ['c1', 'c2', 'c3', 'c4'])
    pictures.push(picture(appPicture(`icons/${name}.png`), 64, 64, svg(64, 64, colourIcons[name](), '0 0 100 100'), transparent))
  for (const name of ['dz', 'xq', 'ms', 'ht'])
    pictures.push(picture(appPicture(`icons/${name}.png`), 48, 48, svg(48, 48, colourIcons[name](), '0 0 100 100'), transparent))
  pictures.push(picture(appPicture('images/badge.png'), 40, 40, svg(40, 40, objects.medal(), '0 0 100 100'), transparent))
  return pictures
}
