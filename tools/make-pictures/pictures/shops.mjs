// The branches of the demo data: a storefront each, and the pictures of their environment albums.
import { shopFront, scene } from '../drawings/layouts.mjs'
import { picture, sitePicture, numbered } from './outputs.mjs'

// in the order of the demo data's shops, each sign with its own name
const BRANCHES = ['岫城店', '清川店', '青禾店', '澄阳店', '临江店', '云州店', '澜州东湖店']

const ALBUM_SCENES = ['baby', 'cook', 'clean', 'elder', 'class', 'team', 'iron', 'play', 'hospital', 'cert']
// the class and team scenes come round three times, each time with another caption
const CLASS_TITLES = ['母婴护理培训', '育婴师技能课', '养老护理实操']
const TEAM_TITLES = ['澜岫家政 · 服务团队', '岗前培训合影', '优秀员工表彰']

export function shopPictures() {
  const pictures = BRANCHES.map((name, i) => picture(sitePicture(`shop-${i + 1}.jpg`), 690, 400, shopFront(690, 400, i, `澜岫家政 · ${name}`)))
  for (let i = 0; i < 30; i++) {
    const kind = ALBUM_SCENES[i % ALBUM_SCENES.length],
      round = Math.floor(i / ALBUM_SCENES.length)
    const title = kind === 'class' ? CLASS_TITLES[round] : kind === 'team' ? TEAM_TITLES[round] : undefined
    pictures.push(picture(sitePicture(numbered('album-', i, '.jpg')), 300, 300, scene(300, 300, kind, 20 + i, { title })))
  }
  return pictures
}
