/*
 * Draws the parent's own tab: name, message icon, babies with their study, and a menu of further
 * pages. One MineController, created by MinePage, is passed down to the sections; taps call its
 * methods, and the sections that are observers redraw from what they read on it. Choosing a baby
 * goes through changeBabyStudy, while the figures and the books both come from currentStudy and
 * stay away until there is one. The whole content is a single item in a pull-to-refresh list,
 * whose refresh calls getUserInfo.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { assetSrc } from '../../../base/utils/asset_src';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { argb } from '../../../base/utils/color';
import type { CourseEntity, MyBabysEntity } from '../../../business_module/model/entity/index';
import { PullToRefreshList } from '../../../business_module/widgets/pull_to_refresh_list';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { usePut } from '../../../framework/route_context';
import { Screen } from '../../../framework/screen';
import { tr } from '../../../framework/translations';
import { MineController } from '../../controller/mine/mine_controller';

const ACCENT = 0xfffdc100;
const TEXT = 0xff4b4a49;
const GREY = 0xff858583;
const PALE = 0xfff8f9fa;

const img = (name: string) => assetSrc(AssetsUtils.image(name));

/**
 * Shared base style of Tap. The text can't be selected and the browser's tap highlight is off, so
 * a press on a label behaves like a press on a button.
 */
const tappable: CSSProperties = {
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  userSelect: 'none',
};

/**
 * Gives a div the behaviour of a button: role, keyboard focus, click and keys all lead to the same
 * onTap. The caller's style is spread after the shared one, so it wins where both set a property.
 */
function Tap(props: { onTap: () => void; testId?: string; style?: CSSProperties; children: ReactNode }) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={props.testId}
      onClick={props.onTap}
      onKeyDown={(e) => {
        // Enter and Space are the keys that activate a native button; a div reacts to neither by
        // itself.
        if (e.key === 'Enter' || e.key === ' ') props.onTap();
      }}
      style={{ ...tappable, ...props.style }}
    >
      {props.children}
    </div>
  );
}

/**
 * Takes the controller rather than the flag, so haveNewMessage is read inside this observer and a
 * change redraws the icon without redrawing the whole tab. The relative position on the Tap is
 * what anchors the dot to the icon's top right corner.
 */
const MessageIcon = observer(function MessageIcon({ c }: { c: MineController }) {
  return (
    <Tap
      onTap={() => void c.goToChangePage('/message_page')}
      testId="mine-message"
      style={{ position: 'relative' }}
    >
      <img src={img('ic_message.png')} alt="消息" style={{ width: 23, height: 23, display: 'block' }} />
      {c.haveNewMessage && (
        <span
          data-testid="mine-message-dot"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 7,
            height: 7,
            borderRadius: 4,
            background: argb(0xfff44336),
          }}
        />
      )}
    </Tap>
  );
});

/**
 * The name pill starts at 18, the middle of the 36 wide avatar circle that is drawn over it. Its
 * left padding of 24 puts the name at 18 + 24 = 42, which is 6 clear of the circle's edge. This is
 * a plain component, so it redraws along with BabyInfo, which reads the list and the selected
 * index.
 */
function BabyAvater(props: { baby: MyBabysEntity; selected: boolean; onTap: () => void; index: number }) {
  const { baby, selected } = props;
  // The selected pill is opaque pale yellow; the others are grey with an alpha of 0x17, 23 of 255,
  // so about 9 percent. The avatar circle uses the same colour.
  const pill = selected ? 0xfffff7de : 0x17b3b3b3;
  // A null, undefined or empty path all count as no picture. Only then is the image inset by 2; a
  // real photo gets no padding.
  const empty = !baby.filePath;
  return (
    <Tap
      onTap={props.onTap}
      testId={`mine-baby-${props.index}`}
      style={{ position: 'relative', height: 40, display: 'flex', alignItems: 'center', flex: 'none' }}
    >
      <div
        data-selected={selected}
        style={{
          marginLeft: 18,
          height: selected ? 30 : 28,
          paddingLeft: 24,
          paddingRight: 12,
          borderRadius: 15,
          background: argb(pill),
          display: 'flex',
          alignItems: 'center',
          fontSize: selected ? 14 : 12,
          color: argb(selected ? ACCENT : 0xffc8c8c8),
          whiteSpace: 'nowrap',
        }}
      >
        {baby.babyName}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 2,
          width: 36,
          height: 36,
          borderRadius: 18,
          background: argb(pill),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {WidgetFactory.buildNetworkImage(34, baby.filePath, 17, 34, {
          boxColor: selected ? 0xfffff2c9 : 0x17b3b3b3,
          padding: empty ? 2 : 0,
          placeholder: 'icon_tavori_ai.png',
        })}
      </div>
    </Tap>
  );
}

/**
 * A missing value is drawn as 0, and the unit only appears when one is given, so null with the
 * unit "h" reads "0h".
 */
function BabyStudyDetailItem({ value, label, unit }: { value: number | null; label: string; unit?: string }) {
  return (
    <div style={{ flex: '1 1 0', textAlign: 'center', minWidth: 0 }}>
      <div style={{ color: argb(TEXT) }}>
        <span style={{ fontSize: 22, fontWeight: 600 }}>{value ?? 0}</span>
        {unit && <span style={{ fontSize: 12 }}>{unit}</span>}
      </div>
      <div style={{ marginTop: 4, fontSize: 12, color: argb(GREY) }}>{label}</div>
    </div>
  );
}

const BabyStudy = observer(function BabyStudy({ c }: { c: MineController }) {
  // The read happens before the early return, so mobx tracks it even when there is no study yet,
  // and the panel appears once the summary is set.
  const s = c.currentStudy;
  if (!s) return null;
  return (
    <div
      data-testid="mine-figures"
      style={{ marginTop: 15, padding: '15px 0', borderRadius: 16, background: argb(PALE), display: 'flex' }}
    >
      <BabyStudyDetailItem value={s.studyMoney} label={tr('integral')} />
      <BabyStudyDetailItem value={s.studyWord} label={tr('study_word')} />
      <BabyStudyDetailItem value={s.studyTime} label={tr('study_time')} unit="h" />
      <BabyStudyDetailItem value={s.overAssignment} label={tr('task_ount')} />
    </div>
  );
});

/**
 * The label sits in the bottom right corner of the 120 wide card. Its radii round only the top
 * left and bottom right, the latter with the same 16 as the card. At most 80 wide with 8 of
 * padding on each side, it leaves 64 for the name before the ellipsis starts.
 */
function BookView({ book }: { book: CourseEntity }) {
  return (
    <div
      style={{
        position: 'relative',
        width: 120,
        height: 120,
        flex: 'none',
        borderRadius: 16,
        boxShadow: '0 0 8px rgba(88, 88, 88, 0.1)',
      }}
    >
      {WidgetFactory.buildNetworkImage(120, book.filePath ?? '', 16, 120)}
      <span
        style={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          maxWidth: 80,
          height: 24,
          lineHeight: '24px',
          padding: '0 8px',
          boxSizing: 'border-box',
          background: '#fff',
          borderRadius: '16px 0 16px 0',
          fontSize: 12,
          color: argb(TEXT),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {book.teachingEnName ?? ''}
      </span>
    </div>
  );
}

/**
 * Shows the current plan of the selected baby, as book cards or as a line of text. The plan button
 * needs isParent to be exactly 1; the heading row's minimum height of 28 holds whether or not the
 * button is there.
 */
const BabyStudyBook = observer(function BabyStudyBook({ c }: { c: MineController }) {
  const s = c.currentStudy;
  if (!s) return null;
  // A null list becomes an empty one and null entries are dropped, so the length test below counts
  // real books. A list of [null] therefore shows the no-plan text rather than an empty strip.
  const books = (s.materialReqList ?? []).filter((b): b is CourseEntity => b !== null);
  return (
    <div
      data-testid="mine-books"
      style={{ marginTop: 15, padding: 15, borderRadius: 16, background: argb(PALE) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 28 }}>
        <span style={{ fontSize: 14, fontWeight: 600, color: argb(TEXT) }}>当前学习计划</span>
        {s.isParent === 1 && (
          <Tap
            onTap={() => void c.queryParentSuggestPlanList()}
            testId="mine-set-plan"
            style={{
              padding: '4px 12px',
              borderRadius: 50,
              background: argb(ACCENT),
              color: '#fff',
              fontSize: 14,
            }}
          >
            设置计划
          </Tap>
        )}
      </div>
      {books.length === 0 ? (
        <div style={{ marginTop: 12, fontSize: 17, color: argb(GREY), textAlign: 'center' }}>
          暂无进行中的学习计划
        </div>
      ) : (
        <div
          style={{
            // The padding keeps the cards' shadows, the margins take that room back; each side on
            // its own, as the empty-plan text drawn in this place has a top margin only.
            marginTop: 8,
            marginLeft: -4,
            marginRight: -4,
            marginBottom: -4,
            display: 'flex',
            gap: 10,
            overflowX: 'auto',
            padding: 4,
          }}
        >
          {books.map((book, i) => (
            <BookView key={book.teachingId ?? `b${i}`} book={book} />
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * The avatars scroll sideways in a strip that may shrink to nothing, while the add chip keeps its
 * 51 of width beside it. Selection is by position: the index passed to changeBabyStudy and the one
 * compared with currentBabyIndex both refer to the order of myBabys. The two study panels get no
 * baby as a prop; they follow the selection through the controller.
 */
const BabyInfo = observer(function BabyInfo({ c }: { c: MineController }) {
  return (
    <div style={{ marginTop: 20, padding: 15, borderRadius: 16, background: '#fff' }}>
      <div style={{ height: 40, display: 'flex', alignItems: 'center', gap: 10 }}>
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', gap: 10, overflowX: 'auto' }}>
          {c.myBabys.map((baby, i) => (
            <BabyAvater
              key={baby.id ?? `i${i}`}
              baby={baby}
              index={i}
              selected={c.currentBabyIndex === i}
              onTap={() => c.changeBabyStudy(i)}
            />
          ))}
        </div>
        {c.canAddBaby && (
          <Tap
            onTap={() => void c.addBaby()}
            testId="mine-add-baby"
            style={{
              width: 51,
              height: 24,
              boxSizing: 'border-box',
              flex: 'none',
              border: `0.5px solid ${argb(ACCENT)}`,
              borderRadius: 12,
              background: '#fff',
              color: argb(ACCENT),
              fontSize: 12,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {tr('add')}
          </Tap>
        )}
      </div>
      <BabyStudy c={c} />
      <BabyStudyBook c={c} />
      <Tap
        onTap={() => c.toBabyMonthReport()}
        testId="mine-monthly-report"
        style={{ marginTop: 15, position: 'relative', height: 45 }}
      >
        <img
          src={img('ic_baby_monthly_report.png')}
          alt="学习月报"
          style={{ width: '100%', height: 45, display: 'block', objectFit: 'fill' }}
        />
        <img
          src={img('ic_baby_monthly_report_2.png')}
          alt=""
          style={{ position: 'absolute', left: 0, bottom: 0, width: 36, height: 42 }}
        />
      </Tap>
    </div>
  );
});

interface MenuEntry {
  label: string;
  icon: string;
  /**
   * Also serves as the React key and, without its leading slash, as the test id, so it must differ
   * between entries: '/baby_info_page' gives mine-menu-baby_info_page.
   */
  route: string;
}

/**
 * A function instead of a constant, because tr has to run when the menu is drawn. At module load
 * the translations may not be set up yet. Each inner array is one row on the screen.
 */
function menu(): MenuEntry[][] {
  return [
    [
      { label: tr('account_info'), icon: 'ic_user_info.png', route: '/account_info_page' },
      { label: tr('baby_info'), icon: 'ic_baby_info.png', route: '/baby_info_page' },
      { label: tr('buy_record'), icon: 'ic_buy_record.png', route: '/buy_record_page' },
    ],
    [
      { label: tr('about_tavori'), icon: 'ic_about_tavori.png', route: '/about_tavori_page' },
      { label: tr('system_setting'), icon: 'ic_setting.png', route: '/system_setting_page' },
      { label: tr('feed_back'), icon: 'ic_feedback.png', route: '/feed_back_page' },
    ],
  ];
}

/**
 * Every row of the menu must hold at least one entry, as the row's key is the route of its first.
 * Entries share the row's width equally, so a row with fewer of them would have wider cells.
 */
function BasicInfo({ c }: { c: MineController }) {
  return (
    <div style={{ marginTop: 20 }}>
      <div style={{ fontSize: 18, color: argb(TEXT) }}>{tr('basic_info')}</div>
      <div
        style={{
          marginTop: 12,
          padding: '20px 0',
          borderRadius: 16,
          background: '#fff',
          display: 'flex',
          flexDirection: 'column',
          gap: 20,
        }}
      >
        {menu().map((row) => (
          <div key={row[0]!.route} style={{ display: 'flex' }}>
            {row.map((entry) => (
              <Tap
                key={entry.route}
                onTap={() => void c.goToChangePage(entry.route)}
                testId={`mine-menu-${entry.route.replace(/^\//, '')}`}
                style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
              >
                <img src={img(entry.icon)} alt="" style={{ width: 48, height: 48, display: 'block' }} />
                <span style={{ marginTop: 6, fontSize: 12, color: argb(GREY) }}>{entry.label}</span>
              </Tap>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/** 我的: the parent, the babies and their study, the unread dot and the menu. */
export const MinePage = observer(function MinePage() {
  // This call makes the controller available to the sections below and to lookups such as
  // Get.find.
  const c = usePut(() => new MineController());
  // Built here and not inside itemBuilder, so that userName is read while this observer draws and
  // a new name redraws it. The top padding adds the status bar to a gap of 20; a bar of 24 would
  // give 44.
  const content = (
    <div style={{ padding: `${Screen.statusBarHeight + 20}px 25px 30px` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span data-testid="mine-user-name" style={{ color: '#fff', fontSize: 18 }}>
          {c.userName}
        </span>
        <MessageIcon c={c} />
      </div>
      <BabyInfo c={c} />
      <BasicInfo c={c} />
    </div>
  );
  // The head picture is taken out of the flow and ignores the pointer, so it neither moves the
  // content nor takes touches. The list is positioned too and comes later, which paints it above
  // the picture. Its single item is the whole content, so pulling down works while pulling up for
  // more is switched off.
  return (
    <div
      data-testid="tab-MineController"
      style={{ position: 'relative', height: '100%', background: argb(0xfffff8df), overflow: 'hidden' }}
    >
      <img
        src={img('ic_mine_head.png')}
        alt=""
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          display: 'block',
          pointerEvents: 'none',
        }}
      />
      <PullToRefreshList
        controller={c.refreshController}
        itemCount={1}
        itemBuilder={() => content}
        enablePullDown
        enablePullUp={false}
        onRefresh={() => void c.getUserInfo()}
        style={{ position: 'relative', height: '100%' }}
      />
    </div>
  );
});
