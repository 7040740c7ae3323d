/*
 * Shows the babies of the account as a scrolling column of cards, followed by an add button when
 * the controller allows one more. The controller owns the list, and each card gets one entity plus
 * a callback already bound to its position. Sex, age and class pass through text helpers that live
 * beside the controller, so the card does no formatting itself. Editing and adding are both handed
 * back to the controller.
 */
import { observer } from 'mobx-react-lite';
import { assetSrc } from '../../../base/utils/asset_src';
import { argb } from '../../../base/utils/color';
import type { MyBabysEntity } from '../../../business_module/model/entity/index';
import { RoundButton } from '../../../business_module/widgets/round_button';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { usePut } from '../../../framework/route_context';
import { tr } from '../../../framework/translations';
import { R } from '../../config/style_resources';
import {
  ageText,
  BabyInfoController,
  classText,
  genderText,
} from '../../controller/mine/baby_info_controller';
import { barTitle } from '../../widgets/bar_title';

/**
 * Colours are numbers with the alpha in the top byte, so 0xff858583 is the opaque grey 858583.
 * They must go through argb before they reach a CSS property.
 */
const GREY = 0xff858583;
const TEXT = 0xff4b4a49;

/**
 * The label keeps its full width and the value takes what is left. With minWidth 0 and break-all,
 * a long school name wraps inside the panel, even without spaces, instead of widening the row. The
 * pre-wrap setting keeps line breaks that are part of the value.
 */
function BabyInfoItem({ label, value }: { label: string; value: string }) {
  return (
    <div
      style={{ display: 'flex', justifyContent: 'space-between', gap: 12, fontSize: 14, color: argb(GREY) }}
    >
      <span style={{ flex: 'none' }}>{label}</span>
      <span style={{ minWidth: 0, textAlign: 'right', whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
        {value}
      </span>
    </div>
  );
}

/**
 * The relative position of the card anchors the edit button, which is placed absolutely over the
 * top right corner; without it the button would be laid out against some outer ancestor. The index
 * feeds only the test id here, since onEdit already knows which baby it belongs to.
 */
function BabyCard({ baby, onEdit, index }: { baby: MyBabysEntity; onEdit: () => void; index: number }) {
  // A missing path and an empty one both count as no picture. The image call then gets a padding
  // of 5 around the default avatar, while a real path gets 0 and can fill its space in the 40
  // pixel circle.
  const empty = !baby.filePath;
  return (
    <div
      data-testid={`baby-card-${index}`}
      style={{
        position: 'relative',
        margin: '10px 16px',
        padding: 16,
        borderRadius: 16,
        backgroundImage: `url("${R.imagesBabyinfobg}")`,
        backgroundSize: '100% 100%',
        backgroundColor: '#fff',
      }}
    >
      <div style={{ height: 40, display: 'flex', alignItems: 'center' }}>
        <div
          style={{
            width: 40,
            height: 40,
            borderRadius: 20,
            background: argb(0xfffff2c9),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          {WidgetFactory.buildNetworkImage(34, baby.filePath, 50, 34, {
            boxColor: 0x00000000,
            padding: empty ? 5 : 0,
            placeholder: 'avatar_baby_default.png',
          })}
        </div>
        <div style={{ width: 14, flex: 'none' }} />
        <span
          data-testid="baby-card-name"
          style={{
            fontSize: 16,
            fontWeight: 600,
            color: argb(TEXT),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {baby.babyName}
        </span>
      </div>
      <div
        style={{
          marginTop: 15,
          padding: 15,
          borderRadius: 16,
          background: argb(0xfff8f9fa),
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        <BabyInfoItem label={tr('baby_sex')} value={genderText(baby.gender)} />
        <BabyInfoItem label={tr('baby_age')} value={ageText(baby.babyBirthday)} />
        <BabyInfoItem label={tr('baby_school')} value={baby.babyOrganization ?? ''} />
        <BabyInfoItem label={tr('baby_class')} value={classText(baby.babyGrade, baby.babyClass)} />
      </div>
      <button
        type="button"
        data-testid="baby-card-edit"
        aria-label="编辑"
        onClick={onEdit}
        style={{
          position: 'absolute',
          top: 3,
          right: 15,
          width: 74,
          height: 54,
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <img
          src={assetSrc('assets/images/ic_edit_baby.png')}
          alt=""
          style={{ width: 74, height: 54, display: 'block' }}
        />
      </button>
    </div>
  );
}

/** 宝宝信息: a card per baby and, below three babies, the add button. */
export const BabyInfoPage = observer(function BabyInfoPage() {
  // The position i given to toEditBaby is an index into babyList, so the cards must be drawn in
  // the order of that list, without filtering or sorting here. The key prefers the baby's id,
  // which lets React keep a card with its baby when the list changes. Only a null or undefined id
  // falls back to the position, and the prefix keeps that apart from plain numeric ids: the third
  // baby without an id gets "i2", not 2.
  const c = usePut(() => new BabyInfoController());
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: argb(0xfffcda6f) }}>
      {WidgetFactory.buildAppBar({ title: barTitle(tr('baby_info')) })}
      <div data-primary-scroll style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
        {/* A column, so that the margins of neighbouring entries add up instead of merging. */}
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {c.babyList.map((baby, i) => (
            <BabyCard key={baby.id ?? `i${i}`} baby={baby} index={i} onEdit={() => c.toEditBaby(i)} />
          ))}
          {c.canAddBaby && (
            <RoundButton
              text={<span style={{ color: argb(0xfffdc100), fontSize: 14 }}>{tr('add_baby')}</span>}
              height={50}
              margin="30px 20px"
              startColor={0xffffeeb8}
              endColor={0xffffeeb8}
              testId="baby-info-add"
              onTap={() => void c.addBaby()}
            />
          )}
        </div>
      </div>
    </div>
  );
});
