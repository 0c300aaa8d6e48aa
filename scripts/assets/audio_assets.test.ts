/*
 * Checks that the sound effects, the spoken lines and the chants all have recordings on disk that
 * reach MIN_CLIP_BYTES and are listed in the asset index. The index is read as text and searched
 * for the exact require entry, so a change in its quoting or spacing fails these tests too. Spoken
 * ids come from the catalogue if it exists, otherwise from DEFAULT_SPOKEN.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { CHANT_IDS } from '@/app/feedback/app_voice';
import { MIN_CLIP_BYTES, Sfx } from '@/app/feedback/app_sfx';
import { CHANT_LINES, DEFAULT_SPOKEN } from './voice_lines';

const ROOT = join(__dirname, '..', '..');
const INDEX = readFileSync(join(ROOT, 'src', 'app', 'feedback', 'asset_index.ts'), 'utf8');
const CATALOGUE = join(ROOT, 'assets', 'content', 'vent_texts.json');

function spokenIds(): string[] {
  if (!existsSync(CATALOGUE)) return Object.values(DEFAULT_SPOKEN).flat().map((l) => l.id);
  const json = JSON.parse(readFileSync(CATALOGUE, 'utf8')) as {
    spoken?: Record<string, { id: string }[]>;
  };
  return Object.values(json.spoken ?? {}).flat().map((l) => l.id);
}

/**
 * A WAV file starts with RIFF, a four-byte size and WAVE. Latin-1 keeps one character per byte,
 * and the pattern's s flag lets a size byte be a newline.
 */
const wavHeader = (path: string) => readFileSync(path).subarray(0, 12).toString('latin1');

describe('shipped clips', () => {
  it.each([...Object.values(Sfx), 'click'])('%s.wav is a usable clip in the index', (name) => {
    const path = join(ROOT, 'assets', 'audio', `${name}.wav`);
    expect(statSync(path).size).toBeGreaterThanOrEqual(MIN_CLIP_BYTES);
    expect(wavHeader(path)).toMatch(/^RIFF....WAVE$/s);
    expect(INDEX).toContain(`${name}: require('../../../assets/audio/${name}.wav')`);
  });

  it('records every spoken line of the catalogue and every chant', () => {
    expect(CHANT_LINES.map((l) => l.id)).toEqual([...CHANT_IDS]);
    // Collecting the failing ids makes one run name them all.
    const missing = [...spokenIds(), ...CHANT_IDS].filter((id) => {
      const path = join(ROOT, 'assets', 'voice', `${id}.wav`);
      return (
        !existsSync(path) ||
        statSync(path).size < MIN_CLIP_BYTES ||
        !INDEX.includes(`${id}: require('../../../assets/voice/${id}.wav')`)
      );
    });
    expect(missing).toEqual([]);
  });
});
