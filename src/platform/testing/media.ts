import type { MediaPlatform } from '../media'

/** Records every call; tests script the answers. */
export class FakeMedia implements MediaPlatform {}
