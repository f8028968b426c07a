import { initAudioManager } from "@kovra/module";

// Its own chunk: the audio service brings the media cache, the HTTP client and the hashes.
export { initAudioManager };
