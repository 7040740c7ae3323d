/*
 * Runs the listen-and-choose-picture game: a ListenChoosePicturePlusController built from the
 * current route goes both to the shared scaffold and to the body widgets, so the frame and the
 * pictures work on the same state, told apart by index.
 */
import { observer } from 'mobx-react-lite';
import { usePut, useRoute } from '../../../framework/route_context';
import { ListenChoosePicturePlusController } from '../../controller/game/listen_choose_picture_plus_controller';
import { GamePageScaffold } from '../../mini_games/game_page_scaffold';
import { ListenChoosePictureWidget } from '../../mini_games/listen_choose_picture_widget';

export const ListenChoosePicturePage = observer(function ListenChoosePicturePage() {
  const route = useRoute();
  const c = usePut(() => new ListenChoosePicturePlusController(route));
  return (
    <GamePageScaffold
      testId="listen-choose-picture-page"
      controller={c}
      body={(index) => <ListenChoosePictureWidget controller={c} index={index} />}
    />
  );
});
