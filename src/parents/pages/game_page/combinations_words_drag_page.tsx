/*
 * Wires the drag variant of the combinations-words game: the controller made from the route goes
 * to the scaffold and to the body alike, so both work on the same game state, with the index
 * supplied by the scaffold.
 */
import { observer } from 'mobx-react-lite';
import { usePut, useRoute } from '../../../framework/route_context';
import { CombinationsWordsDragController } from '../../controller/game/combinations_words_drag_controller';
import { CombinationsWordsDragWidget } from '../../mini_games/combinations_words_drag_widget';
import { GamePageScaffold } from '../../mini_games/game_page_scaffold';

export const CombinationsWordsDragPage = observer(function CombinationsWordsDragPage() {
  const route = useRoute();
  const c = usePut(() => new CombinationsWordsDragController(route));
  return (
    <GamePageScaffold
      testId="combinations-words-drag-page"
      controller={c}
      body={(index) => <CombinationsWordsDragWidget controller={c} index={index} />}
    />
  );
});
