/*
 * Draws one page of a game in which a chip is dragged into a gap in a sentence. The page state
 * comes from useDragPage, the sentence is built from the entity's parts, and DragWordsPageView
 * shows both with a picture.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { KAdp } from '../config/k_adp';
import {
  type CombinationsWordsDragController,
  CombinationsWordsDragPageState,
} from '../controller/game/combinations_words_drag_controller';
import { DragGap, DragWordsPageView, useDragPage } from './drag_words_widgets';
import { sentenceWords } from './word_widget';

/** One page of the driving train. */
export const CombinationsWordsDragWidget = observer(function CombinationsWordsDragWidget(props: {
  controller: CombinationsWordsDragController;
  index: number;
}) {
  const c = props.controller;
  const { page, arena } = useDragPage(c, props.index, (e) => new CombinationsWordsDragPageState(e));
  if (!page) return null;
  const gapIndex = page.gapIndex;
  // With gapIndex 1, part 1 becomes the drop gap, while parts 0 and 2 go through sentenceWords
  // with the prefixes p0 and p2.
  const sentence = page.entity.parts.flatMap<ReactElement>((part, i) =>
    i === gapIndex
      ? [
          <DragGap
            // biome-ignore lint/suspicious/noArrayIndexKey: a page's parts never change
            key={`gap-${i}`}
            index={0}
            chip={page.gapCard}
            onAccept={(chip) => {
              // The page takes the chip before the controller hears of it, so returnAll can only
              // run after the drop.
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
    <DragWordsPageView
      controller={c}
      page={page}
      arena={arena}
      picture={page.rightCard?.img ?? ''}
      topGap={KAdp.px(5)}
      sentence={sentence}
    />
  );
});
