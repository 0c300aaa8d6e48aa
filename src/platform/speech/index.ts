// The web build's text to speech (the browser's speech synthesis through expo-speech);
// index.native.ts is the phone's, node.ts the stand-in.
export { expoSpeech as speech } from './expo_speech';
