/** What the pan/tilt pad drives: each press starts a move, a release (or a lost pointer) stops it. */
export interface PtzKeys {
  startPizAddition(): void
  startPizReduce(): void
  startPizMany(): void
  startPizFew(): void
  startTopClick(): void
  startBottomClick(): void
  startLeftClick(): void
  startRightClick(): void
  endPizAddition(): void
  release(): void
}
