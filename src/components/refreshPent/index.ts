export { default as RefreshPent } from './RefreshPent.vue'
export { default as RefreshPentChild } from './RefreshPentChild.vue'
export { default as RefreshLine } from './RefreshLine.vue'
export type { TriggeredType } from './refreshState'
