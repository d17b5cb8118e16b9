// The voice area's public face.
export { GlobalPlaybackAnimationOverlay } from './GlobalPlaybackAnimationOverlay';
export { VoiceRecognitionSettingsPage } from './VoiceRecognitionSettingsPage';
export * from './voiceDialogs';
