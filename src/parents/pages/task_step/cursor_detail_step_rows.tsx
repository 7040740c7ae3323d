/*
 * Lists the lesson's steps as rows on a time line, each with a state dot and a button. The step
 * names come from TaskBaseController.stepTaskList, and for each name the controller is asked for a
 * completion state and an icon. The state picks the dot, and whether it equals STEP_DONE decides
 * the button's colours, shadow and tick. A tap passes the step's name up through onTap, and the
 * rows keep no state of their own.
 */
import { observer } from 'mobx-react-lite';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { argb } from '../../../base/utils/color';
import { assetSrc } from '../../../business_module/widgets/asset_src';
import type { CursorDetailController } from '../../controller/task_step/cursor_detail_controller';
import { TaskBaseController } from '../../controller/task_step/task_base_controller';
import { STEP_DONE } from '../../model/lesson_stage';

/**
 * Indexed by the number parseCompleteState returns, so the order must stay undone, doing, done. A
 * state with no entry, such as 3 or -1, falls back to the undone dot.
 */
const DOTS = ['ic_step_indicate_undo.png', 'ic_step_indicate_doing.png', 'ic_step_indicate_done.png'];
const img = (name: string) => assetSrc(AssetsUtils.image(name));

/**
 * The lesson detail's step rows: a time line with the state dot, and a button with the step's
 * icon and name (a tick once done). Every row takes taps; the controller decides what they do.
 */
export const CursorDetailStepRows = observer(function CursorDetailStepRows({
  controller,
  onTap,
}: {
  /**
   * Asked for state and icon on each draw; the rows do not cache its answers.
   */
  controller: CursorDetailController;
  /**
   * Receives the step's name, not its position in the list.
   */
  onTap: (stepName: string) => void;
}) {
  const list = TaskBaseController.stepTaskList;
  // Read so that the rows redraw with the stored detail and the stage.
  void TaskBaseController.assignmentDetailEntity.value;
  // MobX subscribes an observer to whatever it reads while drawing, so the bare read is what
  // matters and void merely discards the value. Removing it as dead code could leave the rows
  // showing an old state.
  void controller.newStageIndex.value;
  // The ends of the time line: the upper segment of the first step and the lower segment of the
  // last are transparent, so the line starts and stops at a dot. With a single step both are
  // transparent and the dot stands alone. An empty list gives undefined for both, but then no row
  // is drawn.
  const first = list[0];
  const last = list[list.length - 1];
  return (
    <div>
      {list.map((step, i) => {
        const state = controller.parseCompleteState(step);
        // Drives the whole finished look. The tick is hidden through visibility, not removed, so
        // it keeps its 24 of width and the name has the same room in both states.
        const done = state === STEP_DONE;
        // An empty result draws no image, and the name then starts at the button's left padding.
        const icon = controller.getStepIcon(step);
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a step name may stand twice
            key={`${step}-${i}`}
            data-testid="step-row"
            data-step={step}
            data-state={state}
            style={{ display: 'flex', alignItems: 'stretch', height: 76 }}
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
              <div
                style={{ width: 2, flex: 1, background: step === first ? 'transparent' : argb(0xffffe9a6) }}
              />
              <img
                alt=""
                src={img(DOTS[state] ?? DOTS[0]!)}
                style={{ width: 16, height: 16, flex: 'none' }}
              />
              <div
                style={{ width: 2, flex: 1, background: step === last ? 'transparent' : argb(0xffffe9a6) }}
              />
            </div>
            <button
              type="button"
              className="cursor-step-button"
              onClick={() => onTap(step)}
              style={{
                flex: 1,
                margin: '8px 0 8px 10px',
                border: 0,
                borderRadius: 30,
                padding: '0 18px 0 10px',
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                cursor: 'pointer',
                background: done ? argb(0xfffcda6f) : argb(0xfffff8e1),
                boxShadow: done ? `0 3px 8px ${argb(0x66fdc100)}` : 'none',
                WebkitTapHighlightColor: 'transparent',
              }}
            >
              {icon ? <img alt="" src={img(icon)} style={{ width: 40, height: 40 }} /> : null}
              <span
                style={{
                  flex: 1,
                  textAlign: 'left',
                  fontFamily: 'NunitoBlack, Nunito, sans-serif',
                  fontWeight: 900,
                  fontSize: 18,
                  color: argb(done ? 0xff4b4a49 : 0xffb5a47a),
                }}
              >
                {step}
              </span>
              <img
                alt=""
                src={img('ic_complete.png')}
                data-testid="step-done-tick"
                style={{ width: 24, height: 24, visibility: done ? 'visible' : 'hidden' }}
              />
            </button>
          </div>
        );
      })}
    </div>
  );
});
