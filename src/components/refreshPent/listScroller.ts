import type { InjectionKey, ShallowRef } from 'vue'

/** The scroll view of the list around them, which the windowed rows measure and follow. */
export const LIST_SCROLLER: InjectionKey<Readonly<ShallowRef<HTMLElement | undefined>>> = Symbol('listScroller')
