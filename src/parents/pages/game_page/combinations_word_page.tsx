/*
 * Puts the combinations-words body into the shared game scaffold: one controller, made from the
 * whole route and not just its arguments, serves both, and `body` takes the index it should draw
 * from the scaffold.
 */
import { observer } from 'mobx-react-lite';
import { usePut, useRoute } from '../../../framework/route_context';
import { CombinationsWordController } from '../../controller/game/combinations_word_controller';
import { CombinationsWordsBodyWidget } from '../../mini_games/combinations_words_body_widget';
import { GamePageScaffold } from '../../mini_games/game_page_scaffold';

export const CombinationsWordPage = observer(function CombinationsWordPage() {
  const route = useRoute();
  const c = usePut(() => new CombinationsWordController(route));
  return (
    <GamePageScaffold
      testId="combinations-word-page"
      controller={c}
      body={(index) => <CombinationsWordsBodyWidget controller={c} index={index} />}
    />
  );
});
