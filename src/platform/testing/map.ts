import type { MapPlatform } from '../map'

/** Records every call; tests script the answers. */
export class FakeMap implements MapPlatform {}
