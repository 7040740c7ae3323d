import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Folder of the generated report voices (scripts/gen_voice_media.mjs writes it). */
export const VOICE_MEDIA_DIR = fileURLToPath(new URL('./media/voice/', import.meta.url));

/**
 * The voices, as file names without ".mp3": model readings ("model_<word>"), the child's recordings
 * of them ("baby_<word>") and teachers' voice comments ("comment_<n>"), each 1–3 s.
 */
export const VOICE_NAMES = [
  'model_red',
  'baby_red',
  'model_blue',
  'baby_blue',
  'model_green',
  'baby_green',
  'model_cat',
  'baby_cat',
  'model_apple',
  'baby_apple',
  'model_apples',
  'baby_apples',
  'model_this_is_a_cat',
  'baby_this_is_a_cat',
  'comment_1',
  'comment_2',
  'comment_3',
] as const;

/** The MP3 bytes of a voice, or undefined for a name outside the set. */
export function readVoice(name: string): Buffer | undefined {
  return (VOICE_NAMES as readonly string[]).includes(name)
    ? readFileSync(`${VOICE_MEDIA_DIR}${name}.mp3`)
    : undefined;
}
