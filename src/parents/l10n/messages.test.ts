/*
 * Checks the zh_CN text table directly, then the lookup of the same table through `tr` for a
 * device set to another language. The second suite installs the table in the shared Translations,
 * so it puts an empty one back when it is done.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Translations, tr } from '../../framework/translations';
import { Messages } from './messages';

const table = new Messages().keys['zh_CN']!;

describe('Messages', () => {
  it('holds one zh_CN table of 257 entries', () => {
    expect(Object.keys(new Messages().keys)).toEqual(['zh_CN']);
    expect(Object.keys(table)).toHaveLength(257);
  });

  // toBe compares character by character, so the leading and trailing spaces, the line breaks and
  // the bar in these texts are part of what is checked.
  it.each([
    ['register', ' 注册'],
    ['please_input_new_password_again', ' 请确认新密码'],
    ['learning_report', '学习月报 '],
    ['class_code', '入 班 码 '],
    ['certificate_of_honor', '荣 誉 证 书'],
    ['get_vercode', '| 获取验证码'],
    ['certificate_content_first', '在本月的学习中，宝贝表现出色，\n 特被评为'],
    ['certificate_content_second', '\n 良好的开端是成功的一半，继续加油吧！'],
    ['body', '男孩'],
    ['is_basically_mastered_with', '较好的掌握'],
    ['not_unlock', '未解锁'],
    ['un_lock', '未解锁'],
    ['class_Invite_code', '入班码'],
    ['set_new_password_en', 'Set new password'],
    ['course_not_published_toast', '老师发布任务后,才可以学习哦'],
  ])('%s has its exact text', (key, text) => {
    expect(table[key]).toBe(text);
  });

  it('has no text with a stray escape or quote', () => {
    for (const text of Object.values(table)) {
      expect(text).not.toMatch(/\\|"/);
    }
  });
});

describe('lookup through the translations', () => {
  // Messages has no en_US table, so these lookups depend on the fallback locale zh_CN.
  beforeAll(() => Translations.setup(new Messages(), { locale: 'en_US', fallbackLocale: 'zh_CN' }));
  afterAll(() => Translations.setup({ keys: {} }, { locale: '', fallbackLocale: 'zh_CN' }));

  it.each([
    ['study', '学习'],
    ['register', ' 注册'],
    ['确定', '确定'],
    ['完成裁剪', '完成裁剪'],
    ['', ''],
  ])('an English device shows %j as %j', (key, text) => {
    expect(tr(key)).toBe(text);
  });
});
