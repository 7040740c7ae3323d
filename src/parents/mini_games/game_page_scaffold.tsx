import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Screen } from '../../framework/screen';
import type { GameBaseController } from '../controller/game/game_base_controller';
import type { GamePageEntity } from '../model/game_data_model';
import { AnimatorScorePage } from '../widgets/animator_score_page';
import { TaskAppBarWidget } from '../widgets/task_app_bar_widget';
import { GameBgWidget } from './game_bg_widget';
import { PAGE_TURN_MS } from './game_page_controller';

/** The pages of a game side by side; only the current one and its neighbours are built. */
const GamePageView = observer(function GamePageView<P extends GamePageEntity>(props: {
  controller: GameBaseController<P>;
  body: (index: number, entity: P | null) => ReactNode;
}) {
  const c = props.controller;
  const page = c.pageController.page;
  return (
    <div
      data-testid="game-pages"
      data-page={page}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      {c.dataList.map((entity, i) =>
        Math.abs(i - page) <= 1 ? (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a page is its index
            key={i}
            data-testid="game-page"
            data-index={i}
            aria-hidden={i !== page}
            style={{
              position: 'absolute',
              inset: 0,
              transform: `translateX(${(i - page) * 100}%)`,
              transition: `transform ${PAGE_TURN_MS}ms linear`,
              // While the pages turn, none of them takes a tap or a drag.
              pointerEvents: i === page && !c.pageController.animating ? 'auto' : 'none',
            }}
          >
            {props.body(i, entity)}
          </div>
        ) : null,
      )}
    </div>
  );
});

/**
 * The page every game is built on: the background, the lesson app bar with progress and
 * coins, the game's pages, and the reward overlay over everything while it is shown.
 */
export const GamePageScaffold = observer(function GamePageScaffold<P extends GamePageEntity>(props: {
  controller: GameBaseController<P>;
  body: (index: number, entity: P | null) => ReactNode;
  /** Keeps the pages inside the safe area (most games). */
  safeArea?: boolean;
  testId?: string;
}) {
  const c = props.controller;
  const inset = props.safeArea === false ? 0 : undefined;
  return (
    <GameBgWidget controller={c}>
      <div
        data-testid={props.testId}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          userSelect: 'none',
        }}
      >
        <TaskAppBarWidget controller={c} showCoins showProgress color={0xffffffff} />
        <div
          style={{
            position: 'relative',
            flex: 1,
            marginLeft: inset ?? Screen.safeLeft,
            marginRight: inset ?? Screen.safeRight,
            marginBottom: inset ?? Screen.safeBottom,
          }}
        >
          <GamePageView controller={c} body={props.body} />
        </div>
      </div>
      {c.scorePop && (
        <AnimatorScorePage
          score={c.callScore}
          creditCoins={c.pageCoins}
          onFinish={c.hiddenScore}
          musicUrl={c.scoreMusicUrl}
        />
      )}
    </GameBgWidget>
  );
});
