/*
 * Runs the hearing-select game on the shared scaffold, with a HearingsSelectController built from
 * the current route. The body is given only the controller and an index, so what it draws for that
 * index comes from the controller.
 */
import { observer } from 'mobx-react-lite';
import { usePut, useRoute } from '../../../framework/route_context';
import { HearingsSelectController } from '../../controller/game/hearings_select_controller';
import { GamePageScaffold } from '../../mini_games/game_page_scaffold';
import { HearingsCardListBodyWidget } from '../../mini_games/hearings_card_list_body_widget';

export const HearingsSelectPage = observer(function HearingsSelectPage() {
  const route = useRoute();
  const c = usePut(() => new HearingsSelectController(route));
  return (
    <GamePageScaffold
      testId="hearings-select-page"
      controller={c}
      body={(index) => <HearingsCardListBodyWidget controller={c} index={index} />}
    />
  );
});
