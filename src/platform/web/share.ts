import type { SharePlatform } from '../share'

export function createWebShare(): SharePlatform {
  return {}
}
