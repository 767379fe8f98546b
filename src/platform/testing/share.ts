/*
 * Lets tests check what was shared without any real sharing: the three share methods tag their
 * argument with a `kind` and hand it to one private recorder, which logs it and takes the next
 * queued outcome.
 */
import type { MiniProgramCard, PictureShare, ShareOutcome, SharePlatform, WebLinkShare } from '../share'

export type RecordedShare =
  ({ kind: 'miniProgramCard' } & MiniProgramCard) | ({ kind: 'webLink' } & WebLinkShare) | ({ kind: 'picture' } & PictureShare)

/** Records every share; each answers with the next scripted outcome, then `shared`. */
export class FakeShare implements SharePlatform {
  readonly shares: RecordedShare[] = []
  private outcomes: ShareOutcome[] = []

  /** The next shares answer with these, in order. */
  answer(...outcomes: ShareOutcome[]): void {
    this.outcomes.push(...outcomes)
  }

  get last(): RecordedShare | undefined {
    return this.shares[this.shares.length - 1]
  }

  async miniProgramCard(card: MiniProgramCard) {
    return this.record({ kind: 'miniProgramCard', ...card })
  }
  async webLink(link: WebLinkShare) {
    return this.record({ kind: 'webLink', ...link })
  }
  async picture(picture: PictureShare) {
    return this.record({ kind: 'picture', ...picture })
  }

  private record(share: RecordedShare): ShareOutcome {
    this.shares.push(share)
    // With one outcome queued and two shares made, the first takes it and the second finds the
    // queue empty and gets `shared`.
    return this.outcomes.shift() ?? 'shared'
  }
}
