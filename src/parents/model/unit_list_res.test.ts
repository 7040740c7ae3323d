/*
 * Pins the unit map's theme tables through `buildTheme`. The parameterised case runs once per
 * theme name against literals written out here, and the second case compares one whole entry.
 * Since nothing is read from the table itself, changing a checked cell there fails the test until
 * the literal changes too.
 */
import { describe, expect, it } from 'vitest';
import { buildTheme } from './unit_list_res';

describe('unit map themes', () => {
  it.each([
    ['food', 0xfffba7ab, 'ic_unit_list_food_logo.png', [19, 121, 113.5, 121], 'ic_unit_list_food_left_1.png'],
    [
      'space',
      0xff56cdf4,
      'ic_unit_list_space_logo.png',
      [15.5, 114, 101, 96],
      'ic_unit_list_space_left_1.png',
    ],
    [
      'forest',
      0xffa8de5b,
      'ic_unit_list_pond_logo.png',
      [22.5, 114, 115, 114],
      'ic_unit_list_element_left_1.png',
    ],
    [
      'playground',
      0xffbb95fb,
      'ic_unit_list_playground_logo.png',
      [30, 106, 76, 106],
      'ic_unit_list_playground_left_1.png',
    ],
  ] as const)(
    '%s: its colours, start picture and decoration names',
    (name, background, start, box, firstLeft) => {
      const t = buildTheme(name);
      expect(t.backgroundColor).toBe(background);
      expect([t.startIcon, t.startLeft, t.startHeight, t.startWidth, t.startIconHeight]).toEqual([
        start,
        ...box,
      ]);
      expect([t.leftIcons.length, t.rightTopIcons.length, t.rightBottomIcons.length]).toEqual([6, 6, 6]);
      expect(t.leftIcons[0]!.icon).toBe(firstLeft);
      // The name is derived from the left one: 'ic_unit_list_element_left_1.png' becomes
      // 'ic_unit_list_element_right_top_6.png', so index 5 must carry number 6.
      expect(t.rightTopIcons[5]!.icon).toBe(firstLeft.replace('left_1', 'right_top_6'));
    },
  );

  it('keeps each entry’s size and place', () => {
    expect(buildTheme('forest').rightBottomIcons[4]).toEqual({
      width: 103.7,
      height: 34,
      icon: 'ic_unit_list_element_right_bottom_5.png',
      layoutX: 43.5,
    });
  });
});
