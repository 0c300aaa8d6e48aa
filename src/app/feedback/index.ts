// The process's feedback services over the phone's (or the browser's) ports. Start-up
// warms them up; the settings store sets their switches.
import { audio } from '@/platform/audio';
import { haptics } from '@/platform/haptics';
import { speech } from '@/platform/speech';
import { createAppFeedback } from './app_feedback';
import { createAppSfx } from './app_sfx';
import { createAppVoice } from './app_voice';
import { audioAssets, voiceAssets } from './asset_index';
import { debugLog } from './diagnostics';

export { Sfx } from './app_sfx';
export { CHANT_IDS } from './app_voice';

export const AppSfx = createAppSfx({ audio, assets: audioAssets, log: debugLog });
export const AppFeedback = createAppFeedback({ haptics, sfx: AppSfx });
export const AppVoice = createAppVoice({ audio, speech, assets: voiceAssets, log: debugLog });
