/*
 * Plays the lead-in animation across a landscape screen and lays the lesson's texts over it. The
 * controller decides where the texts stand, when they show and whether they are set as pairs of
 * words or as single lines. Content observes those choices separately from the page, so revealing
 * the texts does not redraw the animation. The app bar comes last and lies on top.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useLayoutEffect, useState } from 'react';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { useFind } from '../../../framework/route_context';
import { ScreenOrientationUtil } from '../../../platform/orientation/screen_orientation';
import {
  TaskLeadInController as Controller,
  type TaskLeadInController,
  wordRows,
} from '../../controller/task_step/task_lead_in_controller';
import { freshPictureSrc } from '../../widgets/fresh_picture';
import { TaskAppBarWidget } from '../../widgets/task_app_bar_widget';

/**
 * A plain number for lineHeight is a multiple of the font size: 28 * 1.2 = 33.6 for each line.
 */
const TEXT: CSSProperties = { fontFamily: 'NunitoBlack', fontSize: 28, color: '#4B4B49', lineHeight: 1.2 };
/**
 * The three properties work together: without nowrap and hidden overflow the ellipsis would not
 * appear. Only the word pairs use this; single texts may wrap and keep their own line breaks
 * through pre-wrap.
 */
const ONE_LINE: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * The box is laid out even while hidden, so the texts appear in place with no shift. Rows share
 * its fixed height of 200 equally: four rows get 50 each, five get 40. The minHeight of 0 lets a
 * row shrink below its text's height, so a long text cannot push the others out of their share.
 */
const Content = observer(function Content({ c }: { c: TaskLeadInController }) {
  // Used in either layout: wordRows groups the texts into pairs for two equal columns, and
  // otherwise each text takes a row of its own.
  const texts = c.leadInTexts;
  return (
    <div
      data-testid="lead-in-content"
      style={{
        position: 'absolute',
        left: c.getContentLayoutX(),
        top: c.getContentLayoutY(),
        width: 470,
        height: 200,
        display: 'flex',
        flexDirection: 'column',
        visibility: c.showContent.value ? 'visible' : 'hidden',
      }}
    >
      {c.isWordRows.value
        ? wordRows(texts).map(([a, b], i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions
              key={i}
              data-testid="lead-in-row"
              style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', gap: 40 }}
            >
              <span style={{ ...TEXT, ...ONE_LINE, flex: 1, textAlign: 'center' }}>{a}</span>
              <span style={{ ...TEXT, ...ONE_LINE, flex: 1, textAlign: 'center' }}>{b}</span>
            </div>
          ))
        : texts.map((t, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions
              key={i}
              data-testid="lead-in-row"
              style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' }}
            >
              <span style={{ ...TEXT, textAlign: 'left', whiteSpace: 'pre-wrap' }}>{t}</span>
            </div>
          ))}
    </div>
  );
});

/** The lead-in: its animation, the lesson's words once shown, and the back button. */
export const TaskLeadInPage = observer(function TaskLeadInPage() {
  // The class is imported under the alias Controller because its own name is already taken in this
  // module by the type import.
  const c = useFind(Controller);
  // The source is worked out once per mount and kept. Calling freshPictureSrc on each redraw could
  // change the image's address and start the animation over.
  const [gif] = useState(() => freshPictureSrc(AssetsUtils.image('task_lead_in.gif')));
  // Before the first paint, and not while this page draws: the lock redraws the phone frame.
  useLayoutEffect(() => ScreenOrientationUtil.lockLandscape(), []);
  return (
    <div
      data-testid="task-lead-in"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#fff' }}
    >
      <img
        src={gif}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <Content c={c} />
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <TaskAppBarWidget controller={c} color={0xffffffff} />
      </div>
    </div>
  );
});
