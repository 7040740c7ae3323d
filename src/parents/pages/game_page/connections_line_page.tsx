/*
 * Joins the line-connecting game's body to the shared scaffold through a single controller built
 * from the route; the body is a function of the index, so the scaffold decides which one is drawn.
 */
import { observer } from 'mobx-react-lite';
import { usePut, useRoute } from '../../../framework/route_context';
import { ConnectionsLineController } from '../../controller/game/connections_line_controller';
import { ConnectionsLinesBodyWidget } from '../../mini_games/connections_lines_body_widget';
import { GamePageScaffold } from '../../mini_games/game_page_scaffold';

export const ConnectionsLinePage = observer(function ConnectionsLinePage() {
  const route = useRoute();
  const c = usePut(() => new ConnectionsLineController(route));
  return (
    <GamePageScaffold
      testId="connections-line-page"
      controller={c}
      body={(index) => <ConnectionsLinesBodyWidget controller={c} index={index} />}
    />
  );
});
