/**
 * Messages posted by the page shown in an embedded web view. Only messages whose
 * sender is that frame are delivered; anything else on the window is ignored.
 */
export interface WebViewMessages {
  /** `frame` yields the frame element at the time a message arrives. Returns a stop function. */
  listen(frame: () => unknown, cb: (data: unknown) => void): () => void
}
