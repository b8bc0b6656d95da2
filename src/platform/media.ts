/** A picture ready for upload. */
export interface ChosenImage {
  /** A blob of the picture, for upload. */
  file: Blob
  name: string
  /** A displayable address of the picture. */
  previewUrl: string
}

/**
 * How large a picture handed to the app may be. A picture over either limit is
 * re-encoded as JPEG: scaled down to `maxEdge` px on its longer side, then encoded at
 * falling quality (and, if that is not enough, smaller sizes) until it fits `maxBytes`.
 * A JPEG, PNG, GIF or WebP already within both limits is handed on untouched; other
 * formats (HEIC, BMP, ...) are always re-encoded, since not every browser shows them.
 */
export interface PictureLimits {
  /** Longest edge in px; defaults to 1280. */
  maxEdge?: number
  /** Largest encoded size in bytes; defaults to 1 MiB. */
  maxBytes?: number
}

/** Where a picture comes from: the camera, the album, or whichever the user chooses. */
export type PictureSource = 'camera' | 'album' | 'either'

export interface PictureOptions extends PictureLimits {
  /** Defaults to 'either'. */
  source?: PictureSource
  /** The camera to prefer; the front camera ('user') suits a face photo. */
  facing?: 'user' | 'environment'
  /**
   * Always hand on a JPEG, for a receiver that takes nothing else: a picture in any
   * other format is re-encoded even when it is within the limits. Off by default.
   */
  jpeg?: boolean
}

/**
 * The outcome of asking for a picture. `unreadable`: the file is not a picture this
 * device can decode; `tooLarge`: not even the smallest encoding fits the byte limit.
 */
export type PictureResult = { type: 'picked'; image: ChosenImage } | { type: 'cancelled' } | { type: 'failed'; reason: 'unreadable' | 'tooLarge' }

export interface VideoOptions {
  /** The longest recording in seconds; defaults to 30. Recording stops by itself then. */
  maxSeconds?: number
  /** The compressed video's bit rate in bit/s; defaults to 2 000 000. */
  videoBitsPerSecond?: number
  /** Defaults to 30. */
  frameRate?: number
  /** Defaults to 'user' (the front camera). */
  facing?: 'user' | 'environment'
  /**
   * Called once the camera is up (the recorder shows its picture, or the camera app has
   * been asked for): a caller's own "loading" indicator, which would keep the user from
   * tapping the recorder, ends here. Not called when the camera cannot be opened.
   */
  onCameraReady?: () => void
  /**
   * Ends the recording when aborted (its page went): the recorder closes, camera and
   * microphone are released, and the result is `cancelled`, also in the middle of a take.
   */
  signal?: AbortSignal
}

/** A recorded video. */
export interface RecordedVideo {
  file: Blob
  name: string
  /** A playable address of the video. */
  previewUrl: string
  /** Length in ms; undefined where the file does not say. */
  durationMs: number | undefined
  /** False where the platform could only hand on the camera's own file. */
  compressed: boolean
}

/**
 * The outcome of a video recording. `denied`: camera or microphone access refused;
 * `unavailable`: no camera or no recorder; `tooLong`: a file from the camera app runs
 * over the limit; `unreadable`: such a file cannot be read as a video.
 */
export type VideoResult = { type: 'recorded'; video: RecordedVideo } | { type: 'cancelled' } | { type: 'failed'; reason: 'denied' | 'unavailable' | 'tooLong' | 'unreadable' }

/** Camera, album and video. */
export interface Media {
  /**
   * Lets the user choose one image (camera or album); undefined when cancelled or when
   * the file is not a readable picture. The image is bounded by `limits` as
   * `PictureLimits` says, so an ordinary phone photo arrives as a JPEG of about 1 MB.
   */
  chooseImage(limits?: PictureLimits): Promise<ChosenImage | undefined>
  /** Lets the user take or choose one picture, bounded as `chooseImage`. */
  capturePicture(options?: PictureOptions): Promise<PictureResult>
  /** Records one video with the camera, at most `maxSeconds` long, compressed. */
  recordVideo(options?: VideoOptions): Promise<VideoResult>
  /** The file as a data address ("data:" + type + ";base64," + content); undefined when it cannot be read. */
  readAsDataUrl(file: Blob): Promise<string | undefined>
}
