/*
 * Checks that the picture and sound files the app relies on exist under public/assets/, in two
 * passes. The first goes through hand-kept name lists, opens each file and compares its leading
 * bytes with its extension. The second scans the TypeScript sources under src/ for quoted file
 * names, maps each to a path under the same root and checks only that a file is there. Names put
 * together at run time escape that scan, so they are covered only when a list holds them. Both
 * sets of names are worked out while the tests are being collected, before any test runs.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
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

// Pictures of the study home, the unit map, purchase, the reports and the family screens.
const THEME_DECORATIONS = ['food', 'space', 'element', 'playground'].flatMap((theme) =>
  ['left', 'right_top', 'right_bottom'].flatMap((place) =>
    [1, 2, 3, 4, 5, 6].map((k) => `ic_unit_list_${theme}_${place}_${k}.png`),
  ),
);
/**
 * The decorations spread in here are 4 themes x 3 places x 6 numbers = 72 bare names; the map at
 * the end puts images/ before them and the rest alike. The logos do not follow the theme list:
 * they have "pond" and no "element".
 */
const SCREEN_PICTURES = [
  ...THEME_DECORATIONS,
  'ic_unit_list_food_logo.png',
  'ic_unit_list_space_logo.png',
  'ic_unit_list_pond_logo.png',
  'ic_unit_list_playground_logo.png',
  'avatar_baby_default.png',
  'icon_tavori_ai.png',
  'ic_placehoder.png',
  'ic_tavori_baby.png',
  'ic_baby_hand.png',
  'ic_more.png',
  'ic_change.png',
  'ic_baby_is_choice.png',
  'ic_lock.png',
  'ic_star_light.png',
  'open_class_study.png',
  'open_class_study_new.png',
  'ic_board.png',
  'ic_preview_2.png',
  'ic_total_stars.png',
  'ic_unit_list_study_here.png',
  'ic_unit_list_topic.png',
  'bg_buy_course_header.png',
  'ic_ali_pay.png',
  'bg_unlock_header.png',
  'ic_balloon.png',
  'ic_cancel_accent.png',
  'bg_task_detail_header.png',
  'bg_task_detail_header_logo.png',
  'ic_quotation_marks_left.png',
  'ic_quotation_marks_right.png',
  'ic_hook_up.png',
  'ic_speaker.png',
  'ic_play_white.png',
  'ic_stop_white.png',
  'ic_half_oval_bubble.png',
  'ic_oval_bubble.png',
  'ic_fold_orange_white.png',
  'ic_expand_orange_white.png',
  'ic_spring_center.png',
  'ic_spring_top.png',
  'ic_spring_bottom.png',
  'ic_expand_gray.png',
  'ic_fold_gray.png',
  'bg_monthly_header.png',
  'bg_certificate.png',
  'ic_left_grass.png',
  'ic_right_grass.png',
  'ic_medals.png',
  'ic_certificate_stamp.png',
  'ic_round_back.png',
  'icon_take_photo.png',
  'icon_is_select.png',
  'img_babyinfobg.png',
  'ic_edit_baby.png',
  'ic_mine_head.png',
  'ic_message.png',
  'ic_baby_monthly_report.png',
  'ic_baby_monthly_report_2.png',
  'ic_user_info.png',
  'ic_baby_info.png',
  'ic_buy_record.png',
  'ic_about_tavori.png',
  'ic_setting.png',
  'ic_feedback.png',
  'ic_account_info_phone.png',
  'ic_account_info_password.png',
  'ic_password.png',
  'ic_change_phone.png',
  'ic_vercode.png',
  'ic_phone_number.png',
  'ic_message_2.png',
].map((n) => `images/${n}`);

/**
 * The trailing slash matters: without it, new URL(name, ROOT) would replace "assets" instead of
 * going below it. Blanks in a name are percent-encoded in the URL and decoded again by the file
 * system calls.
 */
const ROOT = new URL('../public/assets/', import.meta.url);

/**
 * Tells the format from the leading bytes alone, so a renamed file is caught but a damaged body is
 * not. An empty file gives "unknown".
 */
function kindOf(bytes: Buffer): string {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'gif';
  // An MPEG audio frame opens with eleven set bits: all of the first byte and the top three of the
  // second, e.g. 0xfb & 0xe0 = 0xe0. A file that starts with an ID3 tag gives "unknown" instead.
  if (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0) return 'mp3';
  return 'unknown';
}

describe('app assets', () => {
  it.each([...SOUNDS, ...LESSON_PICTURES, ...SCREEN_PICTURES])(
    '%s is there and is what its name says',
    (name) => {
      // A missing file throws here, which fails the test before the format is compared.
      const bytes = readFileSync(new URL(name, ROOT));
      expect(kindOf(bytes)).toBe(name.slice(name.lastIndexOf('.') + 1));
    },
  );
});

// Names the code spells out literally ("coins.png", "audio/error.mp3", "assets/images/…"), outside
// comments and tests, must name a file too. "upload.png" is only the file name of an upload.
const NOT_ASSETS = new Set(['upload.png']);
const SRC = fileURLToPath(new URL('../src/', import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    // Keeps .ts and .tsx files but leaves out .test.ts and .test.tsx.
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

function namedInCode(): string[] {
  const names = new Set<string>();
  for (const file of sourceFiles(SRC)) {
    for (const text of readFileSync(file, 'utf8').split('\n')) {
      const t = text.trim();
      // Judged by the start of the line only: a comment that follows code on its line is still
      // scanned.
      if (t.startsWith('//') || t.startsWith('*') || t.startsWith('/*')) continue;
      // The whole literal must be the name, so a template with ${...} in it does not match. The
      // blank in the character class lets names such as "ic_highlights_ decorate_1.png" through.
      for (const m of t.matchAll(/['"`]([A-Za-z0-9_ ./-]+\.(?:png|gif|mp3))['"`]/g)) {
        if (!NOT_ASSETS.has(m[1])) names.add(m[1]);
      }
    }
  }
  return [...names].sort();
}

/**
 * Gives the path below ROOT: "assets/images/a.png" becomes "images/a.png", "audio/error.mp3"
 * stays, and a bare "coins.png" becomes "images/coins.png".
 */
function assetFile(name: string): string {
  if (name.startsWith('assets/')) return name.slice('assets/'.length);
  if (name.startsWith('audio/')) return name;
  return `images/${name}`;
}

describe('asset names in the code', () => {
  it.each(namedInCode())('%s exists', (name) => {
    expect(existsSync(new URL(assetFile(name), ROOT))).toBe(true);
  });
});
