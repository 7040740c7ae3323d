import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { KAdp } from '../config/k_adp';
import {
  type CombinationsWordsDragController,
  CombinationsWordsDragPageState,
  isEmptyChip,
} from '../controller/game/combinations_words_drag_controller';
import type { GamesCardEntity } from '../entity/game_entity';
import { DragArena } from './drag/drag_arena';
import { DragArenaView, DraggableView, DragTargetView } from './drag/drag_views';
import { gameLog } from './game_log';
import { DragSentenceLayout, sentenceWords, wordWidget } from './word_widget';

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

/** One page of the driving train. */
export const CombinationsWordsDragWidget = observer(function CombinationsWordsDragWidget(props: {
  controller: CombinationsWordsDragController;
  index: number;
}) {
  const c = props.controller;
  const [page] = useState(() => {
    const entity = c.pageAt(props.index);
    return entity ? new CombinationsWordsDragPageState(entity) : null;
  });
  const [arena] = useState(() => new DragArena());
  if (!page) return null;
  const gapIndex = page.gapIndex;
  const sentence = page.entity.parts.flatMap<ReactElement>((part, i) =>
    i === gapIndex
      ? [
          <DragGap
            // biome-ignore lint/suspicious/noArrayIndexKey: a page's parts never change
            key={`gap-${i}`}
            index={0}
            chip={page.gapCard}
            onAccept={(chip) => {
              page.drop(chip);
              c.business(chip, () => page.returnAll());
            }}
            onLeave={(chip) => page.leave(chip)}
            onOutside={(chip) => page.dragEndedOutside(chip)}
          />,
        ]
      : sentenceWords(part, `p${i}`),
  );
  return (
    <DragArenaView
      arena={arena}
      style={{ position: 'absolute', inset: 0 }}
      feedback={(d) => wordWidget(d as GamesCardEntity, 0)}
      feedbackOpacity={KAdp.px(0.5)}
    >
      <DragSentenceLayout
        picture={page.rightCard?.img ?? ''}
        playing={c.isPlaying.value}
        onSpeaker={() => void c.playAudio()}
        topGap={KAdp.px(5)}
        sentence={sentence}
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
