import type { SharePlatform } from '../share'

/** Records every call; tests script the answers. */
export class FakeShare implements SharePlatform {}
