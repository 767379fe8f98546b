import type { PosterPlatform } from '../poster'

/** Records every call; tests script the answers. */
export class FakePoster implements PosterPlatform {}
