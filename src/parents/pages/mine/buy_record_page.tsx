/*
 * Shows the purchase records as cards in a paged list. The controller loads the records and
 * supplies the list view, while this page gives it the rows and a function that draws one card. A
 * card puts the baby's picture and name above a tinted panel with the textbook, the amount and the
 * payment details. Amount, course type and time go through helpers kept beside the controller, so
 * raw order values are not formatted here.
 */
import { observer } from 'mobx-react-lite';
import { argb } from '../../../base/utils/color';
import type { PayTeachingOrderEntity } from '../../../business_module/model/entity/index';
import { CustomBoxDecoration } from '../../../business_module/widgets/custom_box_decoration';
import { DEFAULT_CARD_SHADOW, WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { usePut } from '../../../framework/route_context';
import { tr } from '../../../framework/translations';
import {
  BuyRecordController,
  orderKindText,
  orderMoneyText,
  orderTimeText,
} from '../../controller/mine/buy_record_controller';
import { barTitle } from '../../widgets/bar_title';

/**
 * One tint serves as page background, app bar colour and inner panel of the white cards. The app
 * bar takes the raw number, whereas style properties need argb first.
 */
const PAGE = 0xfff8f9fa;
const TEXT = 0xff4b4a49;
const GREY = 0xff858583;

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * When space runs short the label is cut with an ellipsis and the value stays whole, because the
 * value may not shrink and the label may, thanks to minWidth 0.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <div
      style={{ display: 'flex', justifyContent: 'space-between', gap: 10, fontSize: 14, color: argb(GREY) }}
    >
      <span style={{ ...oneLine, minWidth: 0 }}>{label}</span>
      <span style={{ flex: 'none' }}>{value}</span>
    </div>
  );
}

/**
 * The decoration is spread first and the spacing set after it, so marginBottom and padding hold
 * even if toCss should return the same properties. Missing names become empty text, which keeps
 * the layout of the card unchanged.
 */
function OrderCard({ order, index }: { order: PayTeachingOrderEntity; index: number }) {
  return (
    <div
      data-testid={`order-${index}`}
      onClick={() => console.log('order card', index)}
      onKeyDown={() => {}}
      role="presentation"
      style={{
        ...new CustomBoxDecoration(0xffffffff, undefined, 16, [DEFAULT_CARD_SHADOW]).toCss(),
        marginBottom: 20,
        padding: 16,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {WidgetFactory.buildNetworkImage(40, order.badyUrl, 40, 40, {
          padding: 3,
          placeholder: 'avatar_baby_default.png',
        })}
        <div style={{ width: 14, flex: 'none' }} />
        <span style={{ ...oneLine, fontSize: 16, color: argb(TEXT) }}>{order.badyName ?? ''}</span>
      </div>
      <div
        style={{
          marginTop: 14,
          padding: 16,
          borderRadius: 16,
          background: argb(PAGE),
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', fontSize: 14 }}>
          <span style={{ ...oneLine, flex: '1 1 0', minWidth: 0, color: argb(TEXT) }}>
            {order.payTeachingName ?? ''}
          </span>
          <span style={{ width: 10, flex: 'none' }} />
          <span data-testid="order-money" style={{ flex: 'none', color: argb(0xfffd8500) }}>
            {orderMoneyText(order.orderMoney)}
          </span>
        </div>
        <Line label="课程类型" value={orderKindText(order.teachingType)} />
        <Line label="付款方式" value="支付宝" />
        <Line label="付款时间" value={orderTimeText(order.orderTime)} />
      </div>
    </div>
  );
}

/** 购买记录: an order card per textbook bought, ten a page. */
export const BuyRecordPage = observer(function BuyRecordPage() {
  const c = usePut(() => new BuyRecordController());
  // The same array goes in as items and is indexed in renderItem, so positions agree between the
  // two. Replacing one of them with a sorted or filtered list would show the wrong orders.
  const rows = c.recordList;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: argb(PAGE) }}>
      {WidgetFactory.buildAppBar({ title: barTitle(tr('buy_record')), backgroundColor: PAGE })}
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        {c.loadView({
          enablePullUp: true,
          items: rows,
          padding: '20px 16px 0',
          // The exclamation marks silence the type check and test nothing at run time: an index
          // outside rows would throw on orderCode. The key is the order code, or the position when
          // the code is null or undefined, so the third such row gets "o2".
          renderItem: (i) => <OrderCard key={rows[i]!.orderCode ?? `o${i}`} order={rows[i]!} index={i} />,
        })}
      </div>
    </div>
  );
});
