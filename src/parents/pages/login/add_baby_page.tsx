/*
 * Draws the form that registers a baby: avatar, sex, name, birthday and class code, with a save
 * button and a back button floating above the scrolling content. All form state lives in one
 * AddBabyController created from the route's arguments; the page itself keeps only the two input
 * refs. Taps and typing go to the controller, and the observer components redraw from its fields,
 * so the save button follows canTouchBtn without any local state. The screen is locked to portrait
 * before the first paint.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { assetSrc } from '../../../base/utils/asset_src';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { argb } from '../../../base/utils/color';
import { LeftTxtRound } from '../../../business_module/widgets/left_txt_round';
import { LeftTxtRoundEdtxt } from '../../../business_module/widgets/left_txt_round_edtxt';
import { LoginPageHead } from '../../../business_module/widgets/login_page_head';
import { RoundButton } from '../../../business_module/widgets/round_button';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { usePut, useRoute } from '../../../framework/route_context';
import { Screen } from '../../../framework/screen';
import { tr } from '../../../framework/translations';
import { ScreenOrientationUtil } from '../../../platform/orientation/screen_orientation';
import { AddBabyController } from '../../controller/login/add_baby_controller';
import { showPhotoSourceSheet } from '../../model/avatar_pick_flow';

/**
 * Written as alpha, red, green, blue: 0xff is full opacity and fcda6f the colour. argb() turns it
 * into a CSS value, so it can't be put into a style directly.
 */
const BACKGROUND = 0xfffcda6f;
/**
 * Side of the square tap area and of the picture inside it, in CSS pixels. The 28-pixel camera
 * badge is placed against the lower right corner of this square, so it moves along when the size
 * changes.
 */
const AVATAR = 87;

/** The round avatar with its camera badge; a tap opens the picture source sheet. */
const Avatar = observer(function Avatar({ c }: { c: AddBabyController }) {
  // While there is no picture, the default image is inset by 10 so that the tinted box shows
  // around it; a chosen picture gets padding 0 and fills the circle. Reading babyAvater here makes
  // this component redraw when an upload changes it.
  const empty = c.babyAvater === '';
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div
        role="button"
        tabIndex={0}
        aria-label="宝宝头像"
        data-testid="add-baby-avatar"
        onClick={() => showPhotoSourceSheet((source) => void c.getImage(source))}
        onKeyDown={() => {}}
        style={{ position: 'relative', width: AVATAR, height: AVATAR, cursor: 'pointer' }}
      >
        {WidgetFactory.buildNetworkImage(AVATAR, c.babyAvater, AVATAR, AVATAR, {
          boxColor: 0xfffff2c9,
          padding: empty ? 10 : 0,
          placeholder: 'avatar_baby_default.png',
        })}
        <img
          src={assetSrc(AssetsUtils.image('icon_take_photo.png'))}
          alt=""
          style={{ position: 'absolute', right: 0, bottom: 0, width: 28, height: 28 }}
        />
      </div>
    </div>
  );
});

/**
 * Holds no state of its own: the caller decides whether it is selected, and a tap only reports
 * back through onTap. Selection changes two things, the label colour and the tick image in the
 * lower right corner, which the hidden overflow clips to the rounded box.
 */
function SexCheckBox(props: { label: string; selected: boolean; onTap: () => void; testId: string }) {
  return (
    <div
      role="radio"
      aria-checked={props.selected}
      tabIndex={0}
      data-testid={props.testId}
      onClick={props.onTap}
      onKeyDown={() => {}}
      style={{
        position: 'relative',
        width: 140,
        height: 50,
        background: '#fff',
        borderRadius: 12,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 16,
        color: argb(props.selected ? 0xddfdc100 : 0xff4b4a49),
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      {props.label}
      {props.selected && (
        <img
          src={assetSrc(AssetsUtils.image('icon_is_select.png'))}
          alt=""
          style={{ position: 'absolute', right: 0, bottom: 0, width: 37, height: 37 }}
        />
      )}
    </div>
  );
}

/**
 * Both boxes compare the same babySex field, so at most one can be ticked: setting '2' unticks '1'
 * by itself. With any other value neither is ticked. The values are strings, and the strict
 * comparison would fail for the numbers 1 and 2.
 */
const SexRow = observer(function SexRow({ c }: { c: AddBabyController }) {
  return (
    <div style={{ marginTop: 25, display: 'flex', justifyContent: 'center', gap: 15 }}>
      <SexCheckBox
        label={tr('body')}
        selected={c.babySex === '1'}
        onTap={() => c.setBabySex('1')}
        testId="add-baby-boy"
      />
      <SexCheckBox
        label={tr('girl')}
        selected={c.babySex === '2'}
        onTap={() => c.setBabySex('2')}
        testId="add-baby-girl"
      />
    </div>
  );
});

/** Registers a baby: the first one of a family (then the tab shell) or one more (back to the opener). */
export const AddBabyPage = observer(function AddBabyPage() {
  // Outside a route there is no entry, and the optional access below then hands the controller
  // undefined instead of throwing, so the controller has to cope with missing arguments.
  const route = useRoute();
  const c = usePut(() => new AddBabyController(route?.arguments));
  // Upright, also when a sign-out leads here from a lesson screen.
  useLayoutEffect(() => ScreenOrientationUtil.lockPortrait(), []);
  // The refs are handed to the two text inputs so that the birthday row can take the focus away
  // from whichever one holds it.
  const nameFocus = useRef<HTMLInputElement>(null);
  const codeFocus = useRef<HTMLInputElement>(null);
  return (
    <div style={{ position: 'relative', height: '100%', background: argb(BACKGROUND), overflow: 'hidden' }}>
      <div
        data-primary-scroll
        style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
      >
        <div style={{ paddingTop: Screen.statusBarHeight + 10 }}>
          <Avatar c={c} />
          <SexRow c={c} />
          <div style={{ margin: '25px 20px 0', padding: '5px 20px 0', background: '#fff', borderRadius: 25 }}>
            <LeftTxtRoundEdtxt
              controller={c.babyNameController}
              leftText={tr('baby_name')}
              hintText={tr('please_input_baby_name')}
              focusRef={nameFocus}
              testId="add-baby-name"
            />
            <div style={{ height: 50 }}>
              <LeftTxtRound
                leftText={tr('baby_birthday')}
                valueText={c.babyBirthday}
                testId="add-baby-birthday"
                onTap={() => {
                  // Either input may hold the focus, so both are blurred before the birthday
                  // chooser opens; otherwise a soft keyboard could stay up over it. Blurring an
                  // input without focus changes nothing.
                  nameFocus.current?.blur();
                  codeFocus.current?.blur();
                  // The choice is not awaited here: the row shows c.babyBirthday and redraws once
                  // the controller has changed it.
                  void c.chooseBirthday();
                }}
              />
            </div>
            <LeftTxtRoundEdtxt
              controller={c.classCodeController}
              leftText={tr('class_code')}
              hintText={tr('please_input_class_code')}
              focusRef={codeFocus}
              testId="add-baby-class-code"
            />
            <div style={{ height: 25 }} />
            <RoundButton
              text={<span style={{ color: '#fff', fontSize: 14 }}>{tr('save_submit')}</span>}
              height={50}
              enabled={c.canTouchBtn}
              testId="add-baby-save"
              onTap={() => void c.addBaby()}
            />
            <div style={{ height: 25 }} />
          </div>
          {LoginPageHead.UselessBg()}
          <div style={{ height: 30 }} />
        </div>
      </div>
      {/* The transparent bar over the content holds only its back button; the rest lets taps through. */}
      <button
        type="button"
        className="wf-icon-button"
        aria-label="返回"
        data-testid="add-baby-back"
        onClick={() => c.back()}
        style={{ position: 'absolute', top: Screen.statusBarHeight, left: 0 }}
      >
        <img
          src={assetSrc(AssetsUtils.image('ic_round_back.png'))}
          alt=""
          style={{ width: 30, height: 30 }}
        />
      </button>
    </div>
  );
});
