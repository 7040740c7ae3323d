/*
 * Edits the details of one baby, which arrives through the route's arguments. The controller holds
 * the picture path, name, birthday, gender and class code; the page draws them and sends taps back
 * to it. Name, birthday and code rows open their editing through the controller, while the gender
 * is switched in place by two radio buttons. The button at the bottom calls the update, and a
 * remove button joins the title bar when the controller permits it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { argb } from '../../../base/utils/color';
import { ForwardIosIcon } from '../../../business_module/widgets/field_icons';
import { RoundButton } from '../../../business_module/widgets/round_button';
import { TitleBarWidget } from '../../../business_module/widgets/title_bar_widget';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { usePut, useRoute } from '../../../framework/route_context';
import { Screen } from '../../../framework/screen';
import { tr } from '../../../framework/translations';
import { EditBabyController } from '../../controller/mine/edit_baby_controller';

/**
 * Three alpha-first colour numbers: LABEL for the row captions, VALUE for what the user can
 * change, and AMBER for the radio ring and its dot.
 */
const LABEL = 0xff4b4a49;
const VALUE = 0xff858583;
const AMBER = 0xfffdc100;

/**
 * A plain function, not a component: the children are built by the page before the call, so the
 * values they read from the controller are tracked by the page's observer. A numeric padding such
 * as 20 is taken by React as 20px, while a string such as '12px 20px' passes unchanged.
 */
const card = (margin: string, padding: number | string, testId: string, children: ReactNode) => (
  <div data-testid={testId} style={{ margin, padding, background: '#fff', borderRadius: 16 }}>
    {children}
  </div>
);

/**
 * With onTap the row becomes a button that can take focus and shows the pointer. Without it the
 * role, tab stop and pointer are left out, which suits the gender row, where the taps belong to
 * the radio buttons inside it.
 */
function DetailRow(props: { label: string; children: ReactNode; onTap?: () => void; testId?: string }) {
  return (
    <div
      role={props.onTap ? 'button' : undefined}
      tabIndex={props.onTap ? 0 : undefined}
      data-testid={props.testId}
      onClick={props.onTap}
      onKeyDown={() => {}}
      style={{
        minHeight: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 12,
        cursor: props.onTap ? 'pointer' : undefined,
      }}
    >
      <span style={{ flex: 'none', fontSize: 14, color: argb(LABEL) }}>{props.label}</span>
      {props.children}
    </div>
  );
}

/**
 * The text is cut with an ellipsis before it can push the arrow out of the row. For that the outer
 * span needs minWidth 0, since a flex item otherwise refuses to become narrower than its content.
 */
function Value({ text, testId }: { text: string; testId?: string }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <span
        data-testid={testId}
        style={{
          fontSize: 14,
          fontWeight: 400,
          color: argb(VALUE),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </span>
      <span style={{ width: 10, flex: 'none' }} />
      <ForwardIosIcon size={12} />
    </span>
  );
}

/**
 * Holds no state: the dot is drawn from checked alone, and a tap merely reports to the caller. Two
 * of these exclude each other because the page compares both with the same gender value. The 8
 * pixel dot is centred in a 16 pixel ring, whose 2 pixel border counts towards the 16 through
 * border-box.
 */
function Radio(props: { label: string; checked: boolean; onTap: () => void; testId: string }) {
  return (
    <span
      role="radio"
      aria-checked={props.checked}
      tabIndex={0}
      data-testid={props.testId}
      onClick={props.onTap}
      onKeyDown={() => {}}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 6, cursor: 'pointer', fontSize: 14 }}
    >
      <span
        style={{
          width: 16,
          height: 16,
          boxSizing: 'border-box',
          borderRadius: 8,
          border: `2px solid ${argb(AMBER)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.checked && <span style={{ width: 8, height: 8, borderRadius: 4, background: argb(AMBER) }} />}
      </span>
      <span style={{ color: argb(VALUE) }}>{props.label}</span>
    </span>
  );
}

/**
 * An observer of its own, so filePath is read in this component and a new picture can redraw it
 * without the whole page.
 */
const Avatar = observer(function Avatar({ c }: { c: EditBabyController }) {
  // The tap starts with the permission check; whatever follows is up to the controller. The
  // padding of 5 applies only when the path is exactly the empty string, so the controller should
  // keep filePath a string: undefined would get 0.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="edit-baby-avatar"
      onClick={() => void c.checkPermissions()}
      onKeyDown={() => {}}
      style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <div
        style={{
          width: 45,
          height: 45,
          borderRadius: 23,
          background: argb(0xfffff2c9),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {WidgetFactory.buildNetworkImage(34, c.filePath, 50, 34, {
          boxColor: 0x00000000,
          padding: c.filePath === '' ? 5 : 0,
          placeholder: 'avatar_baby_default.png',
        })}
      </div>
      <span style={{ width: 10 }} />
      <ForwardIosIcon size={12} />
    </div>
  );
});

/** 宝宝信息 of one baby: edit and save, a new picture or class code at once, removal without a class. */
export const EditBabyPage = observer(function EditBabyPage() {
  const route = useRoute();
  // Built from the arguments of the route, not from its parameters as on the monthly report page.
  // Without a route the controller receives undefined.
  const c = usePut(() => new EditBabyController(route?.arguments));
  // Either the button or undefined. The title bar gets both hasRight and right from this one
  // value, so the flag and the element cannot disagree.
  const remove = c.removable ? (
    <button
      type="button"
      data-testid="edit-baby-remove"
      onClick={() => c.confirmRemove()}
      style={{
        border: 'none',
        background: 'transparent',
        padding: '0 20px 0 8px',
        height: 48,
        fontSize: 14,
        color: argb(0xff010101),
        cursor: 'pointer',
      }}
    >
      {tr('baby_remove')}
    </button>
  ) : undefined;
  // Genders are the strings '1' and '2', compared strictly; a number 1 or any other value would
  // leave both radio buttons unchecked. An empty class code is shown as the prompt to ask the
  // teacher for one, but that prompt is display text and never enters entryCode. The status bar
  // height is added as padding, and border-box keeps the page at 100% height despite it.
  return (
    <div
      data-primary-scroll
      style={{
        height: '100%',
        overflowY: 'auto',
        background: argb(0xfffcda6f),
        paddingTop: Screen.statusBarHeight,
        boxSizing: 'border-box',
      }}
    >
      <TitleBarWidget title={tr('edit_baby')} hasRight={remove !== undefined} right={remove} />
      {/* A column, so that the margins of neighbouring boxes add up instead of merging. */}
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {card(
          '20px 15px 10px',
          '12px 20px',
          'edit-baby-avatar-card',
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={{ fontSize: 14, color: argb(LABEL) }}>{tr('baby_avatar')}</span>
            <Avatar c={c} />
          </div>,
        )}
        {card(
          '5px 15px 20px',
          20,
          'edit-baby-details',
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            <DetailRow label={tr('baby_name')} onTap={() => c.editName()} testId="edit-baby-name">
              <Value text={c.babyName} testId="edit-baby-name-value" />
            </DetailRow>
            <DetailRow
              label={tr('baby_birthday')}
              onTap={() => void c.chooseBirthday()}
              testId="edit-baby-birthday"
            >
              <Value text={c.babyBirthday} testId="edit-baby-birthday-value" />
            </DetailRow>
            <DetailRow label={tr('baby_sex')}>
              <span style={{ display: 'flex', gap: 16 }}>
                <Radio
                  label={tr('body')}
                  checked={c.gender === '1'}
                  onTap={() => c.changeBabyGender('1')}
                  testId="edit-baby-boy"
                />
                <Radio
                  label={tr('girl')}
                  checked={c.gender === '2'}
                  onTap={() => c.changeBabyGender('2')}
                  testId="edit-baby-girl"
                />
              </span>
            </DetailRow>
            <DetailRow
              label={tr('class_Invite_code')}
              onTap={() => c.editInviteCode()}
              testId="edit-baby-code"
            >
              <Value text={c.entryCode === '' ? tr('get_invite_code_for_teacher') : c.entryCode} />
            </DetailRow>
          </div>,
        )}
        <RoundButton
          text={<span style={{ color: '#fff', fontSize: 14 }}>{tr('save_baby')}</span>}
          height={50}
          margin="20px 20px 30px"
          testId="edit-baby-save"
          onTap={() => void c.updateBabyInfo()}
        />
      </div>
    </div>
  );
});
