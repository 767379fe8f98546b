import type { ScanOptions, ScannerPlatform } from '../scanner'

/** Answers scans from a script: a text, null (cancelled) or an error; records every scan. */
export class FakeScanner implements ScannerPlatform {
  readonly scans: ScanOptions[] = []
  private answers: (string | null | Error)[] = []

  /** The next scans answer with these, in order; then every scan is cancelled. */
  answer(...answers: (string | null | Error)[]): void {
    this.answers.push(...answers)
  }

  async scan(options: ScanOptions = {}): Promise<string | null> {
    this.scans.push({ ...options })
    const answer = this.answers.length ? this.answers.shift()! : null
    if (answer instanceof Error) throw answer
    return answer
  }
}
