import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { KAdp } from '../config/k_adp';
import {
  type MakeSentenceController,
  MakeSentencePageState,
} from '../controller/game/make_sentence_controller';
import type { GamesCardEntity } from '../entity/game_entity';
import { DragChipRow, DragGap } from './combinations_words_drag_widget';
import { DragArena } from './drag/drag_arena';
import { DragArenaView } from './drag/drag_views';
import { gameLog } from './game_log';
import { DragSentenceLayout, sentenceWords, wordWidget } from './word_widget';

/** One page of make-sentence: the sentence with its gaps and the shuffled chip row. */
export const MakeSentenceWidget = observer(function MakeSentenceWidget(props: {
  controller: MakeSentenceController;
  index: number;
}) {
  const c = props.controller;
  const [page] = useState(() => {
    const entity = c.pageAt(props.index);
    return entity ? new MakeSentencePageState(entity) : null;
  });
  const [arena] = useState(() => new DragArena());
  if (!page) return null;
  const onWrong = () => {
    page.returnAll();
    gameLog(`userAnswerList---${page.userAnswerList.length}`);
    gameLog(`optionsList---${page.optionsList.length}`);
    gameLog(`resultSplit---${page.resultSplit.length}`);
    gameLog(`entity.cardsList---${page.entity.cardsList.length}`);
  };
  let gap = 0;
  const sentence = page.resultSplit.flatMap<ReactElement>((entry, k) => {
    if (entry !== '__') return sentenceWords(entry, `s${k}`);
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
    <DragArenaView
      arena={arena}
      style={{ position: 'absolute', inset: 0 }}
      feedback={(d) => wordWidget(d as GamesCardEntity, 0)}
      feedbackOpacity={KAdp.px(0.5)}
    >
      <DragSentenceLayout
        picture={page.entity.img}
        playing={c.isPlaying.value}
        onSpeaker={() => void c.playAudio()}
        topGap={KAdp.px(10)}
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
