import { config } from '@/config'
import { PICTURE_WIDTH, sizedAddress } from '@contract'

export { PICTURE_WIDTH }

const hosts = [config.backendBaseUrl, config.siteUrl]

/** The address of a backend picture at the width it is shown at (see PICTURE_WIDTH). */
export function pictureAt(url: string | undefined, width: number): string {
  return sizedAddress(url ?? '', width, hosts)
}
