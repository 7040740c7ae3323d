/*
 * Runs the sentence-making game by joining a MakeSentenceController, built from the current route,
 * to the shared scaffold. Scaffold and body share that one controller, and the index tells the
 * body which item to draw.
 */
import { observer } from 'mobx-react-lite';
import { usePut, useRoute } from '../../../framework/route_context';
import { MakeSentenceController } from '../../controller/game/make_sentence_controller';
import { GamePageScaffold } from '../../mini_games/game_page_scaffold';
import { MakeSentenceWidget } from '../../mini_games/make_sentence_widget';

export const MakeSentencePage = observer(function MakeSentencePage() {
  const route = useRoute();
  const c = usePut(() => new MakeSentenceController(route));
  return (
    <GamePageScaffold
      testId="make-sentence-page"
      controller={c}
      body={(index) => <MakeSentenceWidget controller={c} index={index} />}
    />
  );
});
