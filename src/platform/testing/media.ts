import type { ChooseImagesOptions, ImageInfo, MediaPlatform } from '../media'

/** Records every call; tests script the answers. */
export class FakeMedia implements MediaPlatform {
  /** Sizes (or read failures) of known pictures; others have `defaultImage`. */
  readonly images = new Map<string, ImageInfo | Error>()
  defaultImage: ImageInfo | Error = { width: 1000, height: 750 }
  readonly chosen: ChooseImagesOptions[] = []
  readonly infoAsked: string[] = []
  readonly previews: { urls: string[]; current?: number | string }[] = []
  readonly saved: { kind: 'image' | 'video'; filePath: string }[] = []
  /** When set, saving to the album fails with it. */
  saveError: Error | undefined
  private chooseAnswers: string[][] = []

  /** The next picks return these paths, in order; then picks are cancelled (empty). */
  answerChoose(...answers: string[][]): void {
    this.chooseAnswers.push(...answers)
  }

  async chooseImages(options: ChooseImagesOptions = {}): Promise<string[]> {
    this.chosen.push({ ...options })
    return [...(this.chooseAnswers.shift() ?? [])]
  }
  async imageInfo(src: string): Promise<ImageInfo> {
    this.infoAsked.push(src)
    const answer = this.images.get(src) ?? this.defaultImage
    if (answer instanceof Error) throw answer
    return { ...answer }
  }
  previewImages(urls: string[], current?: number | string): void {
    this.previews.push({ urls: [...urls], current })
  }
  async saveImageToAlbum(filePath: string): Promise<void> {
    this.save('image', filePath)
  }
  async saveVideoToAlbum(filePath: string): Promise<void> {
    this.save('video', filePath)
  }
  private save(kind: 'image' | 'video', filePath: string) {
    if (this.saveError) throw this.saveError
    this.saved.push({ kind, filePath })
  }
}
