/*
 * Runs the pairing game: a PairingSelectController built from the current route drives the shared
 * scaffold, and the body widget gets the same controller plus its index, so both sides read and
 * change one state.
 */
import { observer } from 'mobx-react-lite';
import { usePut, useRoute } from '../../../framework/route_context';
import { PairingSelectController } from '../../controller/game/pairing_select_controller';
import { GamePageScaffold } from '../../mini_games/game_page_scaffold';
import { PairingSelectBodyWidget } from '../../mini_games/pairing_select_body_widget';

export const PairingSelectPage = observer(function PairingSelectPage() {
  const route = useRoute();
  const c = usePut(() => new PairingSelectController(route));
  return (
    <GamePageScaffold
      testId="pairing-select-page"
      controller={c}
      body={(index) => <PairingSelectBodyWidget controller={c} index={index} />}
    />
  );
});
