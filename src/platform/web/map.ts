import type { MapPlatform } from '../map'

export function createWebMap(): MapPlatform {
  return {}
}
