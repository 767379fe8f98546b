import type { CanvasPlatform } from '../canvas'

export function createWebCanvas(): CanvasPlatform {
  return {}
}
