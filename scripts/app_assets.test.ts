import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The asset names the screens look up under public/assets/ (spelling, blanks and case as they are).
const SOUNDS = [
  'gameEnd',
  'task_end_goodKeepup',
  'task_end_greatKeepup',
  'task_end_excellentKeepup',
  'task_end_seeyou',
  'highlights',
  'story',
  'speaking',
  'quiz',
  'lead_in',
  'task_loading',
  'start_speech_evaluation',
  'please_try_again',
  'excellent',
  'great',
  'nice_try',
  'get_coins',
  'error',
].map((n) => `audio/${n}.mp3`);

// Pictures of the lesson screens and the games.
const LESSON_PICTURES = [
  'ic_back.png',
  'game_end_close.png',
  'game_end_content.png',
  'game_end_Review.png',
  'game_end_Next.png',
  'task_end_center.png',
  'ic_star_light_outline.png',
  'ic_star_normal.png',
  'bg_course_detail.png',
  'coins.png',
  'ic_lead_in.png',
  'ic_highlights.png',
  'ic_video.png',
  'ic_story.png',
  'ic_speaking.png',
  'ic_quiz.png',
  'ic_preview.png',
  'ic_review.png',
  'ic_report.png',
  'ic_step_indicate_undo.png',
  'ic_step_indicate_doing.png',
  'ic_step_indicate_done.png',
  'ic_complete.png',
  'coins_over_limit.png',
  'ic_speaking_audio_1.png',
  'ic_speaking_audio_2.png',
  'ic_speaking_audio_3.png',
  'task_highlights.gif',
  'task_story.gif',
  'task_speaking.gif',
  'task_quiz.gif',
  'task_lead_in.gif',
  'task_loading.gif',
  'ic_speaking_mic.png',
  'ic_speaking_stop.png',
  'ic_speaking_play_normal.png',
  'ic_speaking_play_disable.png',
  'ic_video_lock.png',
  'ic_video_unlock.png',
  'ic_video_play.png',
  'ic_video_pause.png',
  'ic_highlights_ decorate_1.png',
  'ic_highlights_ decorate_2.png',
  'ic_highlights_ decorate_3.png',
  'ic_highlights_ decorate_4.png',
  'coins_xr_excellent.gif',
  'coins_xr_great.gif',
  'coins_xr_goodNice.gif',
  'game_bg_cd.png',
  'game_bg_yz.png',
  'game_select_correct.png',
  'game_judege_gou1.png',
  'game_judege_gou2.png',
  'game_judege_cha1.png',
  'game_judege_cha2.png',
  'ic_listen_next.png',
  'ic_tavori_light_yellow.png',
  'ic_memory_front.png',
  'ic_memory_back.png',
].map((n) => `images/${n}`);

const ROOT = new URL('../public/assets/', import.meta.url);

function kindOf(bytes: Buffer): string {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'gif';
  if (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0) return 'mp3';
  return 'unknown';
}

describe('app assets', () => {
  it.each([...SOUNDS, ...LESSON_PICTURES])('%s is there and is what its name says', (name) => {
    const bytes = readFileSync(new URL(name, ROOT));
    expect(kindOf(bytes)).toBe(name.slice(name.lastIndexOf('.') + 1));
  });
});
