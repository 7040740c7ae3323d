/*
 * Draws the lesson's steps as a vertical time line, one row per name in the static list on
 * TaskBaseController. The passed controller turns each name into a state number and an icon name.
 * That number picks the dot image and the data-state text, and the value 2 also switches the
 * button to its filled look with a check mark. Pressing a button first stores the touch point in
 * CSS variables on it, and the click then hands the step's name to onTap.
 */
import { observer } from 'mobx-react-lite';
import { assetSrc } from '../../base/utils/asset_src';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { argb } from '../../base/utils/color';
import { FrameGeometry } from '../../framework/frame_geometry';
import type { CursorDetailController } from '../controller/task_step/cursor_detail_controller';
import { TaskBaseController } from '../controller/task_step/task_base_controller';
import './task_step_widget.css';

/**
 * Indexed by the state number: 0 locked, 1 next, 2 done. The order has to stay in step with
 * STATE_NAMES and with the test for 2 in the row code.
 */
const DOTS = ['ic_step_indicate_undo.png', 'ic_step_indicate_doing.png', 'ic_step_indicate_done.png'];
const STATE_NAMES = ['locked', 'next', 'done'];
const CONNECTOR = argb(0xfffcda6f);

export interface TaskStepWidgetProps {
  /**
   * Called for locked rows too, since no state is checked here; whether a step may open is left to
   * the receiver.
   */
  onTap: (stepName: string) => void;
  controller: CursorDetailController;
}

/** The lesson's steps as rows on a time line, each locked, next or done; every row takes taps. */
export const TaskStepWidget = observer(function TaskStepWidget({ onTap, controller }: TaskStepWidgetProps) {
  const steps = TaskBaseController.stepTaskList;
  // With an empty list both ends are undefined, but then no row is drawn that would compare itself
  // with them.
  const first = steps[0];
  const last = steps[steps.length - 1];
  return (
    <div data-testid="task-steps" style={{ padding: '4px 18px 12px' }}>
      {steps.map((step, i) => {
        // These controller calls run while the observer renders, so a change to a MobX observable
        // they read draws the rows again.
        const state = controller.parseCompleteState(step);
        // States 0 and 1 share the pale button, so the dot is what tells a locked row from the
        // next one.
        const done = state === 2;
        const icon = controller.getStepIcon(step);
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a step name may stand twice in the list
            key={`${step}-${i}`}
            data-testid="task-step"
            data-step={step}
            data-state={STATE_NAMES[state]}
            style={{ display: 'flex', alignItems: 'stretch', height: 72 }}
          >
            <div
              style={{
                width: 28,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                flex: 'none',
              }}
            >
              <div style={{ width: 2, flex: 1, background: step === first ? 'transparent' : CONNECTOR }} />
              <img
                src={assetSrc(AssetsUtils.image(DOTS[state]!))}
                alt=""
                style={{ width: 16, height: 16, flex: 'none' }}
              />
              <div style={{ width: 2, flex: 1, background: step === last ? 'transparent' : CONNECTOR }} />
            </div>
            <button
              type="button"
              className="task-step-button"
              onPointerDown={(e) => {
                // Rect and point both go through FrameGeometry, so their difference is an offset
                // inside the button: a left edge at 46 and a press at 146 give an --ink-x of
                // 100px.
                const r = FrameGeometry.rect(e.currentTarget);
                const p = FrameGeometry.point(e.clientX, e.clientY);
                // Set directly on the element, which needs no render; the style prop does not list
                // these names, so a later render leaves them in place.
                e.currentTarget.style.setProperty('--ink-x', `${p.x - r.left}px`);
                e.currentTarget.style.setProperty('--ink-y', `${p.y - r.top}px`);
              }}
              onClick={() => onTap(step)}
              style={{
                flex: 1,
                margin: '8px 0 8px 10px',
                border: 0,
                borderRadius: 28,
                padding: '0 18px 0 12px',
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                background: done ? argb(0xfffcda6f) : argb(0xfffff8e1),
                boxShadow: done ? `0 3px 8px ${argb(0x66fdc100)}` : 'none',
                color: done ? '#fff' : argb(0xffbfa36a),
                cursor: 'pointer',
              }}
            >
              {icon ? (
                <img
                  src={assetSrc(AssetsUtils.image(icon))}
                  alt=""
                  style={{ width: 36, height: 36, flex: 'none' }}
                />
              ) : (
                <span style={{ width: 36, flex: 'none' }} />
              )}
              <span style={{ flex: 1, textAlign: 'left', fontFamily: 'NunitoBlack', fontSize: 18 }}>
                {step}
              </span>
              <img
                src={assetSrc(AssetsUtils.image('ic_complete.png'))}
                alt=""
                style={{ width: 22, height: 22, flex: 'none', visibility: done ? 'visible' : 'hidden' }}
              />
            </button>
          </div>
        );
      })}
    </div>
  );
});
