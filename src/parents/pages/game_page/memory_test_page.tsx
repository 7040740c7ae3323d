/*
 * Runs the memory game on the shared scaffold with the safe area switched off. Its body takes no
 * index and draws from the controller alone, so it is mounted just for the index equal to
 * currentPage; other indexes yield null.
 */
import { observer } from 'mobx-react-lite';
import { usePut, useRoute } from '../../../framework/route_context';
import { MemoryTestController } from '../../controller/game/memory_test_controller';
import { GamePageScaffold } from '../../mini_games/game_page_scaffold';
import { MemoryTestBodyWidget } from '../../mini_games/memory_test_body_widget';

export const MemoryTestPage = observer(function MemoryTestPage() {
  const route = useRoute();
  const c = usePut(() => new MemoryTestController(route));
  return (
    <GamePageScaffold
      testId="memory-test-page"
      controller={c}
      safeArea={false}
      // Every page shows the current card list; the page sliding out shows nothing.
      body={(index) => (index === c.currentPage.value ? <MemoryTestBodyWidget controller={c} /> : null)}
    />
  );
});
