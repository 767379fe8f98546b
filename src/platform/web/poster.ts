import type { PosterPlatform } from '../poster'

export function createWebPoster(): PosterPlatform {
  return {}
}
