import type { Plugin } from 'postcss'

/** 750rpx is the screen width: rewrite rpx lengths to vw, capped by the phone frame's width. */
export function rpxToVw(): Plugin {
  return {
    postcssPlugin: 'quarrow-rpx',
    Declaration(decl) {
      if (!decl.value.includes('rpx')) return
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx/g, (_m, n: string) => {
        const vw = (parseFloat(n) / 7.5).toFixed(4).replace(/\.?0+$/, '')
        return `calc(${vw} * var(--qw, 1vw))`
      })
    },
  }
}
