/**
 * Messages posted by the page shown in an embedded web view. Only messages whose
 * sender is that frame are delivered; anything else on the window is ignored.
 */
export interface WebViewMessages {
  /** `frame` yields the frame element at the time a message arrives. Returns a stop function. */
  listen(frame: () => unknown, cb: (data: unknown) => void): () => void
  /**
   * Whether `frame`, just loaded, shows the browser's error page instead of its page: an
   * address of the app's own origin whose document cannot be read did not load. Pages of
   * other origins cannot be read either way: false.
   */
  showsErrorPage(frame: unknown): boolean
}
