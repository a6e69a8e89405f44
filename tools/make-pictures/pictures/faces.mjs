// Faces: the workers' resume pictures, the home page's star workers, the office staff, the
// picture of a family that has none.
import { palette } from '../palette.mjs'
import { svg, linearGradient, defs } from '../svg.mjs'
import { portrait, siteWorker, staff } from '../drawings/people.mjs'
import { picture, appPicture, sitePicture, numbered } from './outputs.mjs'

// the names the home page's data gives them (w3 is a JPEG there)
const STAR_WORKER_FILES = ['w1.png', 'w2.png', 'w3.jpg', 'w4.png', 'w5.png', 'w6.png']

export function facePictures() {
  const pictures = STAR_WORKER_FILES.map((file, i) => picture(appPicture(`worker/${file}`), 240, 300, portrait(240, 300, siteWorker(i))))
  for (let i = 0; i < 24; i++) pictures.push(picture(sitePicture(numbered('worker-', i, '.jpg')), 300, 360, portrait(300, 360, siteWorker(i))))
  staff.forEach((look, i) => pictures.push(picture(sitePicture(`staff-${i + 1}.png`), 200, 200, portrait(200, 200, look))))
  pictures.push(
    picture(
      sitePicture('avatar-default.png'),
      200,
      200,
      (() => {
        const ground = linearGradient(['#FFF4EC', '#FBE3D6'])
        return svg(
          200,
          200,
          defs(ground) +
            `<rect width="200" height="200" fill="${ground.url}"/><circle cx="100" cy="78" r="36" fill="${palette.taupe}"/><path d="M36 200 Q36 126 100 126 Q164 126 164 200 Z" fill="${palette.taupe}"/><circle cx="100" cy="78" r="36" fill="#fff" opacity="0.15"/>`,
        )
      })(),
    ),
  )
  return pictures
}
