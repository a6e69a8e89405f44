// The pictures of the local site's articles.
import { scene } from '../drawings/layouts.mjs'
import { picture, sitePicture } from './outputs.mjs'

/**
 * Position sets the file number and the scene's number: `cook` gives article-1.jpg with 60, `cert`
 * article-8.jpg with 67. Inserting one renumbers those after it.
 */
const ARTICLE_SCENES = ['cook', 'baby', 'elder', 'clean', 'class', 'play', 'hospital', 'cert']

export const articlePictures = () =>
  ARTICLE_SCENES.map((kind, i) =>
    picture(sitePicture(`article-${i + 1}.jpg`), 480, 320, scene(480, 320, kind, 60 + i, { title: kind === 'class' ? '家政技能公开课' : undefined })),
  )
