// The phone's text to speech; index.ts is the web build's, node.ts the stand-in.
export { expoSpeech as speech } from './expo_speech';
