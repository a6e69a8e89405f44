// Every family of pictures, in the order they are drawn and shown on the contact sheet.
import { brandPictures } from './brand.mjs'
import { appIconPictures } from './app-icons.mjs'
import { appPagePictures } from './app-pages.mjs'
import { facePictures } from './faces.mjs'
import { shopPictures } from './shops.mjs'
import { certificatePictures } from './certificates.mjs'
import { tilePictures } from './tiles.mjs'
import { articlePictures } from './articles.mjs'
import { videoPictures } from './videos.mjs'
import { posterPictures } from './posters.mjs'
import { magazineOutputs } from './magazine.mjs'

/** @returns {{ pictures: import('./outputs.mjs').Picture[], textFiles: { path: string, text: string }[] }} */
export function everyOutput() {
  const magazine = magazineOutputs()
  return {
    pictures: [
      ...brandPictures(),
      ...appIconPictures(),
      ...appPagePictures(),
      ...facePictures(),
      ...shopPictures(),
      ...certificatePictures(),
      ...tilePictures(),
      ...articlePictures(),
      ...videoPictures(),
      ...posterPictures(),
      ...magazine.pictures,
    ],
    textFiles: magazine.textFiles,
  }
}
