import type { MediaPlatform } from '../media'

export function createWebMedia(): MediaPlatform {
  return {}
}
