// The certificates shown on the workers' resumes.
import { certificate } from '../drawings/layouts.mjs'
import { picture, sitePicture, numbered } from './outputs.mjs'

/**
 * The position numbers the file and is also passed to `certificate`, so reordering the names
 * changes which file shows which certificate.
 */
const CERTIFICATES = ['育婴师', '母婴护理师', '催乳师', '健康证', '养老护理员', '家政服务员', '营养师', '早教指导师']

export const certificatePictures = () =>
  CERTIFICATES.map((name, i) => picture(sitePicture(numbered('cert-', i, '.jpg')), 300, 220, certificate(300, 220, name, i)))
