/*
 * Shows one page above a bottom bar and switches between two of them. A tap or key press on an
 * item calls selectTab on the controller, and the observer renders again with the new
 * currentIndex, which picks both the page and the highlighted item. Items and pages are separate
 * lists matched only by position, so a new tab or a new order must be applied to both.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { assetSrc } from '../../base/utils/asset_src';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { argb } from '../../base/utils/color';
import { usePut } from '../../framework/route_context';
import { Screen } from '../../framework/screen';
import { tr } from '../../framework/translations';
import { TabNavigatorController } from '../controller/tab_navigator_controller';
import { MinePage } from './mine/mine_page';
import { HomePage } from './study/home_page';

const SELECTED_COLOR = 0xff4b4a49;
const UNSELECTED_COLOR = 0xffb5b7b3;
/**
 * The height leaves a little room around the content: icon 25, gap 10 and text 14 make 49, and
 * centring splits the remaining 9 above and below.
 */
const ITEM_HEIGHT = 58;
const ICON_SIZE = 25;

/**
 * The selectedIcon also serves as the React key in the bar, so it must differ between items.
 */
interface TabItem {
  title: string;
  icon: string;
  selectedIcon: string;
}

/**
 * Kept for the life of the module, not of the page. The translations must be set up before the
 * first call, and a locale chosen after it does not change these titles.
 */
let tabItems: TabItem[] | null = null;

/** The titles and icons, built at their first use (the titles are looked up once). */
export function getTabItems(): TabItem[] {
  tabItems ??= [
    {
      title: tr('study'),
      icon: AssetsUtils.image('ic_study_unselected.png'),
      selectedIcon: AssetsUtils.image('ic_study_selected.png'),
    },
    {
      title: tr('mine'),
      icon: AssetsUtils.image('ic_mine_unselected.png'),
      selectedIcon: AssetsUtils.image('ic_mine_selected.png'),
    },
  ];
  return tabItems;
}

/**
 * Draws one item; the selected flag alone decides the icon, the text colour and aria-selected. The
 * width is an equal share of the bar, 100 / 2 = 50% with two items, and follows the length of the
 * list.
 */
function TabItemView(props: { item: TabItem; index: number; selected: boolean; onTap: () => void }) {
  const { item, selected } = props;
  return (
    <div
      role="tab"
      aria-selected={selected}
      tabIndex={0}
      data-testid={`tab-item-${props.index}`}
      onClick={props.onTap}
      onKeyDown={(e) => {
        // A div does not turn Enter or Space into a click as a button does, so both keys are
        // handled here; " " is the key value of the space bar.
        if (e.key === 'Enter' || e.key === ' ') props.onTap();
      }}
      style={{
        width: `${100 / getTabItems().length}%`,
        height: ITEM_HEIGHT,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        userSelect: 'none',
      }}
    >
      <img
        src={assetSrc(selected ? item.selectedIcon : item.icon)}
        alt=""
        draggable={false}
        style={{ width: ICON_SIZE, height: ICON_SIZE, display: 'block' }}
      />
      <div style={{ height: 10, flex: 'none' }} />
      <span
        style={{ fontSize: 14, lineHeight: 1, color: argb(selected ? SELECTED_COLOR : UNSELECTED_COLOR) }}
      >
        {item.title}
      </span>
    </div>
  );
}

/** The main screen after sign-in: the study home and the Mine tab under a two-item bottom bar. */
export const TabNavigatorPage = observer(function TabNavigatorPage() {
  // Given as a factory, so that rendering again does not itself construct another controller.
  const c = usePut(() => new TabNavigatorController());
  // Made once; only the current one is in the view tree, so a switch builds it afresh.
  const [pages] = useState<ReactElement[]>(() => [<HomePage key="home" />, <MinePage key="mine" />]);
  // Reading the index during render is what lets the observer follow it. Body and bar use this one
  // value, so they cannot disagree within a render.
  const index = c.currentIndex;
  // The body takes the height left by the bar, and its minHeight of 0 keeps a tall page from
  // pushing the bar out. The safe-area padding lies inside the bar, so its white background
  // continues below the items.
  return (
    <div
      data-testid="tab-navigator"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        {pages[index]}
      </div>
      <div
        role="tablist"
        style={{
          flex: 'none',
          background: '#fff',
          boxShadow: '0 -1px 8px rgba(0,0,0,0.12)',
          paddingBottom: Screen.safeBottom,
          display: 'flex',
          justifyContent: 'space-around',
          position: 'relative',
        }}
      >
        {getTabItems().map((item, i) => (
          <TabItemView
            key={item.selectedIcon}
            item={item}
            index={i}
            selected={i === index}
            onTap={() => c.selectTab(i)}
          />
        ))}
      </div>
    </div>
  );
});
