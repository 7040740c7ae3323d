/*
 * Builds a fill-the-gaps sentence page on top of the shared drag-page hook and view. The split
 * sentence becomes one flat list of word elements and drop targets, and each drop changes the page
 * state before the controller is asked to judge the answers.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { KAdp } from '../config/k_adp';
import {
  type MakeSentenceController,
  MakeSentencePageState,
} from '../controller/game/make_sentence_controller';
import { DragGap, DragWordsPageView, useDragPage } from './drag_words_widgets';
import { gameLog } from './game_log';
import { sentenceWords } from './word_widget';

/** One page of make-sentence: the sentence with its gaps and the shuffled chip row. */
export const MakeSentenceWidget = observer(function MakeSentenceWidget(props: {
  controller: MakeSentenceController;
  index: number;
}) {
  const c = props.controller;
  const { page, arena } = useDragPage(c, props.index, (e) => new MakeSentencePageState(e));
  if (!page) return null;
  // Handed to business as a callback, so the chips go back when the controller calls it, not at
  // the drop itself.
  const onWrong = () => {
    page.returnAll();
    gameLog(`userAnswerList---${page.userAnswerList.length}`);
    gameLog(`optionsList---${page.optionsList.length}`);
    gameLog(`resultSplit---${page.resultSplit.length}`);
    gameLog(`entity.cardsList---${page.entity.cardsList.length}`);
  };
  // Counts blanks separately from sentence pieces: for the pieces "I", "__", "and", "__" the gaps
  // get 0 and 1, although they stand at 1 and 3.
  let gap = 0;
  const sentence = page.resultSplit.flatMap<ReactElement>((entry, k) => {
    if (entry !== '__') return sentenceWords(entry, `s${k}`);
    // A fresh constant for each gap, so its handlers keep their own number while the counter moves
    // on. userAnswerList must have an entry for every blank.
    const i = gap++;
    return [
      <DragGap
        key={`gap-${i}`}
        index={i}
        chip={page.userAnswerList[i]!}
        onAccept={(chip) => {
          page.drop(i, chip);
          c.business(page.userAnswerList, onWrong);
        }}
        onLeave={(chip) => page.leave(i, chip)}
        onOutside={(chip) => page.dragEndedOutside(chip)}
      />,
    ];
  });
  return (
    <DragWordsPageView
      controller={c}
      page={page}
      arena={arena}
      picture={page.entity.img}
      topGap={KAdp.px(10)}
      sentence={sentence}
    />
  );
});
