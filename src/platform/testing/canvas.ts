import type { CanvasPlatform } from '../canvas'

/** Records every call; tests script the answers. */
export class FakeCanvas implements CanvasPlatform {}
