/*
 * Supplies the visual parts of a drag-word page: the chip, the words of the sentence, and the
 * layout that holds them. The two builders are plain functions that return elements, and the
 * layout is a component that takes ready-made nodes for its sentence and chip areas. Nothing here
 * handles dragging or keeps state; the speaker tap is the one event, and it is passed straight to
 * the caller.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { KAdp } from '../config/k_adp';
import { isEmptyChip } from '../controller/game/drag_words_game_controller';
import type { GamesCardEntity } from '../entity/game_entity';
import { FrameAnimFactory } from '../widgets/frame_anim_widget';
import { LocalFileImage } from './local_file_image';

const GLOW = '0 0 6px rgba(252, 218, 111, 1)';

/** A word chip of the drag-word games; an empty chip ("__") shows no text. */
export function wordWidget(
  chip: GamesCardEntity,
  margin: CSSProperties['margin'],
  opts: {
    backgroundColor?: string;
    /**
     * Replaces the default glow, but has no effect when hasShadow is false.
     */
    boxShadow?: string;
    /**
     * The shadow is dropped for an explicit false alone; leaving the option out keeps it.
     */
    hasShadow?: boolean;
    textColor?: string;
    outline?: boolean;
  } = {},
): ReactNode {
  // The minimum width gives an empty chip a visible body, and a long word widens the chip because
  // its text may not wrap. The outline is drawn inside the fixed height, so outlined and plain
  // chips stand equally tall. An empty chip still carries its raw title in the data attribute.
  return (
    <div
      data-testid="word-chip"
      data-title={chip.title}
      style={{
        margin,
        minWidth: KAdp.px(120),
        maxHeight: KAdp.px(40),
        height: KAdp.px(40),
        boxSizing: 'border-box',
        padding: `0 ${KAdp.px(12)}px`,
        borderRadius: KAdp.px(20),
        background: opts.backgroundColor ?? '#FFFFFF',
        boxShadow: opts.hasShadow === false ? undefined : (opts.boxShadow ?? GLOW),
        border: opts.outline ? '1px solid #FCDA6F' : undefined,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: 'NunitoBlack',
        fontSize: KAdp.px(20),
        color: opts.textColor ?? '#4B4A49',
        whiteSpace: 'nowrap',
      }}
    >
      {isEmptyChip(chip) ? '' : chip.title}
    </div>
  );
}

/** Words of a sentence piece: cut at each blank, each shown as one word. */
export function sentenceWords(text: string, keyPrefix: string): ReactElement[] {
  return text.split(' ').map((w, i) => (
    <span
      // biome-ignore lint/suspicious/noArrayIndexKey: the words of a sentence never change
      key={`${keyPrefix}-${i}`}
      style={{
        fontFamily: 'NunitoBlack',
        fontSize: KAdp.px(24),
        color: '#000000',
        lineHeight: `${KAdp.px(40)}px`,
      }}
    >
      {w}
    </span>
  ));
}

/** The page of both drag-word games: picture and speaker at the left, sentence and chips at the right. */
export function DragSentenceLayout(props: {
  picture: string;
  playing: boolean;
  onSpeaker: () => void;
  /**
   * Best given as a flat list: the container wraps its direct children and spaces them by 5, so
   * words inside one shared wrapper would lose both.
   */
  sentence: ReactNode;
  chips: ReactNode;
  /**
   * A length used as it stands, so the caller scales it beforehand, as with KAdp.px(10).
   */
  topGap: number;
}) {
  const side = KAdp.px(230);
  // The picture keeps its size, and the right column takes what is left. Its minWidth of 0 lets it
  // become narrower than its content, so a long chip row scrolls sideways within itself instead of
  // widening the page. The sentence box has a fixed height and scrolls vertically when the words
  // need more lines.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        gap: KAdp.px(20),
        padding: `0 ${KAdp.px(20)}px`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ position: 'relative', width: side, height: side, flex: 'none' }}>
        <LocalFileImage
          path={props.picture}
          style={{ width: side, height: side, borderRadius: KAdp.px(16), background: '#fff' }}
        />
        <div
          data-testid="game-speaker"
          onClick={props.onSpeaker}
          style={{ position: 'absolute', right: -KAdp.px(10), top: -KAdp.px(10), cursor: 'pointer' }}
        >
          {FrameAnimFactory.createAudioPlaying(KAdp.px(32), { showAnim: props.playing })}
        </div>
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: props.topGap }} />
        <div
          style={{
            width: '100%',
            height: KAdp.px(160),
            background: '#FFFAE7',
            borderRadius: 15,
            boxShadow: '0 0 8px rgba(88, 88, 88, 0.1)',
            overflowY: 'auto',
            padding: KAdp.px(12),
            boxSizing: 'border-box',
          }}
        >
          <div
            data-testid="drag-sentence"
            style={{ display: 'flex', flexWrap: 'wrap', gap: 5, alignItems: 'center' }}
          >
            {props.sentence}
          </div>
        </div>
        <div
          data-testid="chip-row"
          style={{
            height: KAdp.px(50),
            marginTop: KAdp.px(10),
            display: 'flex',
            alignItems: 'center',
            overflowX: 'auto',
            overflowY: 'hidden',
          }}
        >
          {props.chips}
        </div>
      </div>
    </div>
  );
}
