import type { PosterPlatform, RenderJpegOptions } from '../poster'

type Scripted<T> = T | Error

/**
 * Records every rendering and file write. Renderings answer with the next scripted data URL (or
 * fail with a scripted error), then with a small JPEG data URL; writes likewise, then with a path
 * under `_poster/`.
 */
export class FakePoster implements PosterPlatform {
  readonly renders: { selector: string; options?: RenderJpegOptions }[] = []
  readonly writes: { dataUrl: string; baseName: string; extension: string; path?: string }[] = []
  private renderAnswers: Scripted<string>[] = []
  private writeAnswers: Scripted<string>[] = []

  answerRenders(...answers: Scripted<string>[]): void {
    this.renderAnswers.push(...answers)
  }
  answerWrites(...answers: Scripted<string>[]): void {
    this.writeAnswers.push(...answers)
  }

  async renderJpeg(selector: string, options?: RenderJpegOptions): Promise<string> {
    this.renders.push({ selector, options: options && { ...options } })
    const answer = this.renderAnswers.shift() ?? 'data:image/jpeg;base64,/9j/2w=='
    if (answer instanceof Error) throw answer
    return answer
  }

  async writeDataUrl(dataUrl: string, options: { baseName: string; extension: string }): Promise<string> {
    const write: FakePoster['writes'][number] = { dataUrl, ...options }
    this.writes.push(write)
    const answer = this.writeAnswers.shift() ?? `_poster/${options.baseName}-${this.writes.length}${options.extension}`
    if (answer instanceof Error) throw answer
    write.path = answer
    return answer
  }
}
