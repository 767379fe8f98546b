/**
 * The phone's video players: the live picture of a site camera and the playback of a recorded
 * segment. A player is known by a name; the view hands it its picture element under that name
 * (`attach`), the screen drives it by the same name. Operations return at once and their outcomes
 * arrive as events, except the two saves, which answer with what really happened.
 *
 * In the browser the picture is a `<video>` element: HLS through hls.js where Media Source
 * Extensions exist (else the browser's own HLS), FLV and MPEG-TS through mpegts.js, each library
 * loaded with the first stream that needs it. Frames are drawn on a canvas into a local picture
 * file; recordings use `MediaRecorder`. Two-way talk has no browser path: `startTalk` answers
 * `onTalkError`.
 */
export type PlayerEvent =
  /** The picture plays. */
  | { type: 'onPlayReady' }
  /** The stream failed to play. */
  | { type: 'onPlayError' }
  | { type: 'startRecordSuccess' }
  | { type: 'startRecordFail' }
  /** The talk has started: the microphone is sending. */
  | { type: 'onTalkRecorderStart' }
  /** The talk channel is up. */
  | { type: 'onTalkReady' }
  /** The talk could not start or broke off. */
  | { type: 'onTalkError' }
  /** A frame asked for by `createOrder` was written to a local picture file. */
  | { type: 'orderImageSaved'; path: string }
  /** `createOrder` found no picture to grab (nothing plays). */
  | { type: 'orderImageFailed' }
  /** The user tapped the picture. */
  | { type: 'click' }

export type PlayerEventType = PlayerEvent['type']
export type PlayerListener = (event: PlayerEvent) => void

export interface VideoPlayer {
  /** Plays the stream at the address; answered by `onPlayReady` or `onPlayError`. */
  play(url: string): void
  /** Stops the picture; harmless when nothing plays. */
  stop(): void
  /** Lets go of the stream and its decoder; a later `play` works again. */
  releasePlayer(): void
  /** Holds a recorded segment at its point (playback). */
  pause(): void
  /** Goes on from the point where `pause` held it (playback). */
  resume(): void
  /** Goes on from this many milliseconds after the segment's start (playback). */
  seekTo(ms: number): void
  /** True silences the sound, false restores it. */
  mute(muted: boolean): void
  /** True while the sound is silenced, also when the player had to start silent. */
  isMute(): boolean
  /** Saves the current picture to the photo album: true once it is saved, false otherwise. */
  snapshot(): Promise<boolean>
  /** Starts recording what plays; a failed start is reported by `startRecordFail`. */
  startRecord(): void
  /**
   * Ends the recording and saves it to the photo album: true once it is saved, false when nothing
   * was recorded or the save failed. Harmless when no recording runs.
   */
  stopRecord(): Promise<boolean>
  /** Starts two-way audio with the three texts of the talk address, passed as received. */
  startTalk(url: string, iv: string, key: string): void
  /** Ends two-way audio; harmless when none runs. */
  stopTalk(): void
  /** Grabs the current frame into a local picture file: `orderImageSaved` or `orderImageFailed` follows. */
  createOrder(): void
  /** Listens to the player's events; the returned function stops listening. */
  on(listener: PlayerListener): () => void
}

export interface PlayerPlatform {
  /** The player of this name, made on first use; the same object for the same name. */
  player(name: string): VideoPlayer
  /**
   * Starts fetching what playing a stream takes here, while the screen that will play one is
   * still opening; harmless to call again.
   */
  preload(): void
  /**
   * Hands the player its picture (in the browser a `<video>` element); `null` when the view goes.
   * A player keeps its state while it has no picture and takes up the next one.
   */
  attach(name: string, host: unknown): void
}

/** What a video file's player reports. */
export type FileVideoEvent = { type: 'play' } | { type: 'pause' } | { type: 'ended' } | { type: 'error' }
export type FileVideoListener = (event: FileVideoEvent) => void

/**
 * The player of one video file in a list (a site's composite videos), known by a name. The view
 * hands it its element with the file's address; the user plays it with the player's own controls.
 */
export interface FileVideo {
  /** Holds the video; throws when the player has no picture to hold (its view is gone). */
  pause(): void
  /** Listens to play, pause, end and error; the returned function stops listening. */
  on(listener: FileVideoListener): () => void
}

/**
 * In the browser a file video is a `<video>` element: MP4 and the like by the browser itself, HLS
 * (".m3u8") by hls.js where the browser has no HLS of its own, loaded with the first such video.
 */
export interface FileVideoPlatform {
  /** The handle of this name, made on first use; the same object for the same name. */
  video(name: string): FileVideo
  /** Hands the handle its element and the file's address; `null` when the view goes. */
  attach(name: string, host: unknown, src: string): void
}
