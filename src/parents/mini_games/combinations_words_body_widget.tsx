import { observer } from 'mobx-react-lite';
import { KAdp } from '../config/k_adp';
import {
  blankIndexOf,
  type CombinationsWordController,
} from '../controller/game/combinations_word_controller';
import { FrameAnimFactory } from '../widgets/frame_anim_widget';
import { HearingsCardWidget } from './hearings_card_widget';

/** One page of combination word: the line with its blank over the row of option cards. */
export const CombinationsWordsBodyWidget = observer(function CombinationsWordsBodyWidget(props: {
  controller: CombinationsWordController;
  index: number;
}) {
  const c = props.controller;
  const entity = c.pageAt(props.index);
  if (!entity) return null;
  // The controller's line is the page being played. Any other page draws its own parts with
  // its blank: still empty on the page sliding in, filled on a page already won.
  const current = c.pageEntity === entity;
  const parts = current ? c.sentenceParts.value : entity.parts;
  const blank = current ? c.blankIndex : blankIndexOf(entity.parts, entity.answer);
  const answered = current ? c.answered.value : props.index < c.currentPage.value;
  const plain = KAdp.fontNomalStyle(28);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
      }}
    >
      <div
        data-testid="combination-line"
        style={{
          textAlign: 'center',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          padding: `0 ${KAdp.px(20)}px`,
          lineHeight: 1.6,
        }}
      >
        <span
          data-testid="game-speaker"
          onClick={() => void c.playAudio()}
          style={{
            display: 'inline-block',
            verticalAlign: 'middle',
            marginRight: KAdp.px(8),
            cursor: 'pointer',
          }}
        >
          {FrameAnimFactory.createAudioPlaying(KAdp.px(36), { showAnim: c.isPlaying.value })}
        </span>
        {parts.map((part, i) =>
          i === blank ? (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: the parts of a line never change
              key={i}
              data-testid="combination-blank"
              data-answered={answered ? '1' : '0'}
              style={{
                display: 'inline-block',
                background: '#FFFFFF',
                borderRadius: KAdp.px(10),
                padding: `0 ${KAdp.px(16)}px`,
                margin: `0 ${KAdp.px(4)}px`,
                verticalAlign: 'middle',
                ...(answered ? KAdp.fontSelectStyle() : { ...plain, color: 'transparent' }),
              }}
            >
              {part}
            </span>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: the parts of a line never change
            <span key={i} style={{ ...plain, whiteSpace: 'pre-wrap', verticalAlign: 'middle' }}>
              {part}
            </span>
          ),
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-start' }}>
        {entity.cards.map((card, i) => (
          <HearingsCardWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: a page's cards never change
            key={i}
            card={card}
            hideTitle={entity.quizType === '2002' ? 1 : 0}
            cardCount={4}
            onTap={() => c.business(i)}
          />
        ))}
      </div>
    </div>
  );
});
