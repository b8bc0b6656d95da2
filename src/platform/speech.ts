/**
 * Reading a text aloud in Chinese. `available` settles once the platform knows whether
 * it has a Chinese voice (a browser lists its voices only after a while); where it has
 * none the app offers no reading at all.
 */
export interface Speech {
  available(): Promise<boolean>
  /** Reads `text`, stopping whatever was being read; `onEnd` hears the end, also a stop. */
  speak(text: string, onEnd: () => void): void
  stop(): void
}
