// What handling a picture or a video needs beyond the file chooser, loaded apart: no
// first screen re-encodes a picture or records a video.
export { reencodePicture } from './reencodePicture'
export { recordVideo } from './videoRecording'
