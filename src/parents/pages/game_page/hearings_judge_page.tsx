/*
 * Runs the hearing-judge game by handing one HearingJudgeController, built from the current route,
 * to the shared game scaffold. A body is keyed by its index, so another index mounts a fresh one;
 * without an entity the body stays empty.
 */
import { observer } from 'mobx-react-lite';
import { usePut, useRoute } from '../../../framework/route_context';
import { HearingJudgeController } from '../../controller/game/hearing_judge_controller';
import { GamePageScaffold } from '../../mini_games/game_page_scaffold';
import { HearingJudgeBodyWidget } from '../../mini_games/hearing_judge_body_widget';

export const HearingsJudgePage = observer(function HearingsJudgePage() {
  const route = useRoute();
  const c = usePut(() => new HearingJudgeController(route));
  return (
    <GamePageScaffold
      testId="hearings-judge-page"
      controller={c}
      body={(index, entity) =>
        entity ? <HearingJudgeBodyWidget controller={c} key={index} index={index} card={entity} /> : null
      }
    />
  );
});
