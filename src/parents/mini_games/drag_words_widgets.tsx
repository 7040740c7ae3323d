import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { KAdp } from '../config/k_adp';
import { type DragChipsPageState, isEmptyChip } from '../controller/game/drag_words_game_controller';
import type { GameBaseController } from '../controller/game/game_base_controller';
import type { GamesCardEntity } from '../entity/game_entity';
import { DragArena } from './drag/drag_arena';
import { DragArenaView, DraggableView, DragTargetView } from './drag/drag_views';
import { gameLog } from './game_log';
import { DragSentenceLayout, wordWidget } from './word_widget';

const logDrag = (name: string) => gameLog(name);

/** The chip row: a chip out of the row leaves an invisible chip in its place. */
export const DragChipRow = observer(function DragChipRow(props: {
  chips: readonly GamesCardEntity[];
  onStart: (chip: GamesCardEntity) => void;
  onOutside: (chip: GamesCardEntity) => void;
}) {
  return (
    <>
      {props.chips.map((chip, i) => (
        <DraggableView
          // biome-ignore lint/suspicious/noArrayIndexKey: a page's chips never change
          key={i}
          data={chip}
          testId="row-chip"
          enabled={!chip.isSelect}
          panRow
          style={{ visibility: chip.isSelect ? 'hidden' : 'visible', flex: 'none' }}
          callbacks={{
            onDragStarted: () => {
              logDrag('onDragStarted');
              props.onStart(chip);
            },
            onDraggableCanceled: () => {
              logDrag('onDraggableCanceled');
              props.onOutside(chip);
            },
            onDragEnd: () => logDrag('onDragEnd'),
            onDragCompleted: () => logDrag('onDragCompleted'),
          }}
        >
          {wordWidget(chip, `0 ${KAdp.px(6)}px`)}
        </DraggableView>
      ))}
    </>
  );
});

/** A chip lying in a gap: its word in yellow, outlined. */
const placedChip = (chip: GamesCardEntity) =>
  wordWidget(chip, 0, { hasShadow: false, outline: true, textColor: '#FDC100' });

/** A gap of the sentence: the empty chip, or the chip lying in it (which can be dragged away). */
export const DragGap = observer(function DragGap(props: {
  index: number;
  chip: GamesCardEntity;
  onAccept: (chip: GamesCardEntity) => void;
  onLeave: (chip: GamesCardEntity) => void;
  onOutside: (chip: GamesCardEntity) => void;
}) {
  const { chip } = props;
  return (
    <DragTargetView<GamesCardEntity>
      testId="drag-gap"
      onWillAccept={() => {
        gameLog(`onWillAccept--${props.index}`);
        return true;
      }}
      onAccept={props.onAccept}
      onLeave={props.onLeave}
    >
      {isEmptyChip(chip) ? (
        <div data-testid="gap-empty" data-index={props.index}>
          {wordWidget(chip, 0, { hasShadow: false, outline: true })}
        </div>
      ) : (
        <DraggableView
          data={chip}
          testId="placed-chip"
          callbacks={{ onDraggableCanceled: () => props.onOutside(chip) }}
          feedback={placedChip(chip)}
          feedbackOpacity={0.5}
        >
          {placedChip(chip)}
        </DraggableView>
      )}
    </DragTargetView>
  );
});

/**
 * The page state of page `index` of a drag game, made once for the page's life (null on the empty
 * page of a quiz without questions), with the page's own drag arena.
 */
export function useDragPage<E, S>(
  c: { pageAt(index: number): E | null },
  index: number,
  make: (entity: E) => S,
): { page: S | null; arena: DragArena } {
  const [page] = useState(() => {
    const entity = c.pageAt(index);
    return entity ? make(entity) : null;
  });
  const [arena] = useState(() => new DragArena());
  return { page, arena };
}

/** A page of a drag game: the picture with its speaker, the sentence with its gaps, the chip row. */
export const DragWordsPageView = observer(function DragWordsPageView(props: {
  controller: GameBaseController;
  page: DragChipsPageState;
  arena: DragArena;
  picture: string;
  topGap: number;
  sentence: ReactNode;
}) {
  const { controller: c, page } = props;
  return (
    <DragArenaView
      arena={props.arena}
      style={{ position: 'absolute', inset: 0 }}
      feedback={(d) => wordWidget(d as GamesCardEntity, 0)}
      feedbackOpacity={KAdp.px(0.5)}
    >
      <DragSentenceLayout
        picture={props.picture}
        playing={c.isPlaying.value}
        onSpeaker={() => void c.playAudio()}
        topGap={props.topGap}
        sentence={props.sentence}
        chips={
          <DragChipRow
            chips={page.optionsList}
            onStart={(chip) => page.dragStarted(chip)}
            onOutside={(chip) => page.dragEndedOutside(chip)}
          />
        }
      />
    </DragArenaView>
  );
});
