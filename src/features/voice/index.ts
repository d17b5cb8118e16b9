// The voice area's public face.
export { GlobalPlaybackAnimationOverlay } from './GlobalPlaybackAnimationOverlay';
export { VoiceWidget } from './VoiceWidget';
export { VoiceAnimationImage, VOICE_PLAY_FRAMES } from './VoiceAnimationImage';
export { readRecording } from './recordings';
export { TtsManager } from './tts/ttsManager';
export { TtsState } from './tts/ttsState';
export * from './voiceDialogs';
