/*
 * Shows a listening question as a speaker above a row of picture cards. The page entity is fetched
 * from the controller once, and each card reports a tap by its position in that entity's list. The
 * speaker replays the sound through the controller, whose isPlaying value drives its animation.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KAdp } from '../config/k_adp';
import type { HearingsSelectController } from '../controller/game/hearings_select_controller';
import { FrameAnimFactory } from '../widgets/frame_anim_widget';
import { HearingsCardWidget } from './hearings_card_widget';

/** One page of hearing select: the speaker over the row of picture cards. */
export const HearingsCardListBodyWidget = observer(function HearingsCardListBodyWidget(props: {
  controller: HearingsSelectController;
  index: number;
}) {
  const c = props.controller;
  // Looked up at mount and then kept, so giving a mounted page another index would not change its
  // cards; a different page needs a new mount.
  const [entity] = useState(() => c.pageAt(props.index));
  // Comes after the hook, so the hook order stays the same whether or not the page exists.
  if (!entity) return null;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: KAdp.px(16),
      }}
    >
      <div data-testid="game-speaker" onClick={() => void c.playAudio()} style={{ cursor: 'pointer' }}>
        {FrameAnimFactory.createAudioPlaying(KAdp.px(50), { showAnim: c.isPlaying.value })}
      </div>
      <div
        style={{ display: 'flex', width: '100%', justifyContent: 'space-evenly', alignItems: 'flex-start' }}
      >
        {entity.cards.map((card, i) => (
          <HearingsCardWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: a page's cards never change
            key={i}
            card={card}
            hideTitle={c.hideTitle}
            cardCount={entity.cards.length}
            onTap={() => c.business(i)}
          />
        ))}
      </div>
    </div>
  );
});
