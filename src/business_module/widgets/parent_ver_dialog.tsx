/*
 * Asks one arithmetic question in a dialog route and resolves the caller's promise with the
 * outcome. Opening builds the component, whose constructor draws the question; each key tap then
 * goes through a static function that judges the entry, and the component redraws, shows a toast
 * and, when the answer is right, starts the timer that closes the route. The operator, the
 * expected result and the entry are static, while the two numerals live in the component's state.
 * Only one dialog can therefore be open at a time: building a second would replace the question
 * and the entry under the first.
 */
import { Component, type ContextType, createElement, type ReactNode } from 'react';
import { assetSrc } from '../../base/utils/asset_src';
import { argb } from '../../base/utils/color';
import { Toast } from '../../base/utils/toast';
import { Nav } from '../../framework/navigator';
import { RouteContext } from '../../framework/route_context';
import { tr } from '../../framework/translations';

/** What a key tap did. */
export type KeyOutcome = 'ignored' | 'pending' | 'right' | 'wrong';

/**
 * How long the right answer stays on show before the dialog closes itself.
 */
const CLOSE_DELAY_MS = 3000;
const TEXT_DARK = 0xff4b4a49;

const questionStyle = { fontSize: 24, fontWeight: 700, color: argb(TEXT_DARK) } as const;

/**
 * Holds only what belongs to one dialog. The entry is static, where React does not see it change,
 * hence the tick.
 */
interface State {
  first: string;
  second: string;
  /** Bumped to redraw the answer box. */
  tick: number;
}

/**
 * A small sum in capital numerals, answered on a digit keypad, that keeps a child from a
 * parents' function. Closes its own route with true 3 s after a right answer, with false by
 * the close icon.
 */
export class ParentVerDialog extends Component<object, State> {
  /**
   * The index is the value of the digit, so an operand looks up its own numeral.
   */
  static readonly NUMBERS: readonly string[] = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖'];
  static operatorStr = '+';
  /**
   * Runs from 0 (4 - 4) to 64 (8 x 8), so it never needs a minus sign or a third digit; inputDigit
   * relies on both.
   */
  static expectesult = 0;
  /**
   * Kept as text, so a leading zero stays visible: 0 then 5 shows "05".
   */
  static calculateResult = '';
  /**
   * Once true, further keys are ignored until makeQuestion clears it.
   */
  static calculateSucc = false;
  /** Uniform in [0, 1); replaceable in tests. */
  static random: () => number = Math.random;

  /**
   * Gives the instance the route it was opened in, which _close needs in order to remove that one.
   */
  static override contextType = RouteContext;
  /**
   * Only a type: a plain field here could, under standard class field semantics, overwrite the
   * context React has set.
   */
  declare context: ContextType<typeof RouteContext>;

  /**
   * Set only while a right answer waits for its close.
   */
  private _timer: ReturnType<typeof setTimeout> | null = null;

  /** Shows the dialog; true for a right answer, false for the close icon, undefined when dismissed. */
  static show(): Promise<boolean | undefined> {
    return Nav.dialog<boolean>(createElement(ParentVerDialog), {
      barrierDismissible: true,
      name: 'parent_ver_dialog',
    });
  }

  /** 1 to 8. */
  static getRandomNum(): number {
    // The draw stays below 1, so the floor is 0 to 7: 0.5 gives 5 and 0.999999 gives 8.
    return 1 + Math.floor(ParentVerDialog.random() * 8);
  }

  /** 1 to 3: "+", "-", "x". */
  static getRandomOperator(): number {
    return 1 + Math.floor(ParentVerDialog.random() * 3);
  }

  /** Resets the entry and draws a new question; returns the two numerals shown. */
  static makeQuestion(): [string, string] {
    // The static fields survive the last dialog. Left true after a right answer, this flag would
    // make the new dialog ignore its keys.
    ParentVerDialog.calculateSucc = false;
    ParentVerDialog.calculateResult = '';
    // The order of the draws, first operand, second, then operator, matters to whoever replaces
    // random with a fixed list.
    let a = ParentVerDialog.getRandomNum();
    let b = ParentVerDialog.getRandomNum();
    switch (ParentVerDialog.getRandomOperator()) {
      case 1:
        ParentVerDialog.operatorStr = '+';
        ParentVerDialog.expectesult = a + b;
        break;
      case 2:
        ParentVerDialog.operatorStr = '-';
        // The keypad has no minus key, so the larger operand goes first: 2 and 6 become 6 - 2 = 4.
        // Swapping the variables also puts the returned numerals in that order.
        if (a < b) [a, b] = [b, a];
        ParentVerDialog.expectesult = a - b;
        break;
      default:
        ParentVerDialog.operatorStr = 'x';
        ParentVerDialog.expectesult = a * b;
    }
    return [ParentVerDialog.NUMBERS[a]!, ParentVerDialog.NUMBERS[b]!];
  }

  /** Applies one keypad digit to the entry. */
  static inputDigit(digit: string): KeyOutcome {
    if (ParentVerDialog.calculateSucc) return 'ignored';
    ParentVerDialog.calculateResult += digit;
    // Compared as a number and before the length is looked at, so "05" matches 5 and a one-digit
    // answer is accepted on its first key. For 64, "6" is pending and "64" is right.
    if (Number.parseInt(ParentVerDialog.calculateResult, 10) === ParentVerDialog.expectesult) {
      ParentVerDialog.calculateSucc = true;
      return 'right';
    }
    // No answer has more than two digits, so a second digit that does not match settles it. A
    // wrong first digit is not reported yet: for 5, a 3 is pending and the 1 after it makes "31",
    // wrong and cleared.
    if (ParentVerDialog.calculateResult.length >= 2) {
      ParentVerDialog.calculateSucc = false;
      ParentVerDialog.calculateResult = '';
      return 'wrong';
    }
    return 'pending';
  }

  static changeUi(rebuild: () => void): void {
    rebuild();
  }

  /** One 40 × 40 key of the keypad. */
  static NumKeyBoard(num: string, onTap: (num: string) => void): ReactNode {
    // The digit also serves as the React key, so the digits within one row must differ.
    return (
      <button
        key={num}
        className="parent-ver-key"
        onClick={() => onTap(num)}
        style={{
          width: 40,
          height: 40,
          padding: 0,
          border: 'none',
          borderRadius: 4,
          background: argb(0xfffcda6f),
          color: '#fff',
          fontSize: 18,
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        {num}
      </button>
    );
  }

  /**
   * Drawn once per instance, so redraws and wrong entries keep the same question.
   */
  constructor(props: object) {
    super(props);
    const [first, second] = ParentVerDialog.makeQuestion();
    this.state = { first, second, tick: 0 };
  }

  /**
   * A dismissal by the back key or the barrier does not pass through _close, so the pending timer
   * is stopped here.
   */
  override componentWillUnmount(): void {
    this._cancelTimer();
  }

  /**
   * An arrow field, so it keeps its instance when handed to changeUi.
   */
  private _rebuild = () => this.setState((s) => ({ tick: s.tick + 1 }));

  private _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  /** Closes this dialog's own route; nothing once it is gone. */
  private _close(value: boolean): void {
    // Stopped first, so that the icon tapped during the wait does not lead to a second close with
    // true.
    this._cancelTimer();
    // Names this dialog's route rather than taking whichever is on top, so another dialog opened
    // since is left alone.
    if (this.context) Nav.removeRoute(this.context, value);
  }

  private _onKey = (digit: string) => {
    // Judged before the redraw, because render reads the static entry: a wrong second digit is
    // already cleared when the box is drawn.
    const outcome = ParentVerDialog.inputDigit(digit);
    if (outcome === 'ignored') return;
    ParentVerDialog.changeUi(this._rebuild);
    if (outcome === 'right') {
      Toast.show('计算正确');
      this._cancelTimer();
      this._timer = setTimeout(() => {
        this._timer = null;
        this._close(true);
      }, CLOSE_DELAY_MS);
    } else if (outcome === 'wrong') {
      Toast.show('计算错误');
    }
  };

  override render(): ReactNode {
    const { first, second } = this.state;
    const keyRow = (digits: string[]) => (
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '0 25px', marginTop: 15 }}>
        {digits.map((d) => ParentVerDialog.NumKeyBoard(d, this._onKey))}
      </div>
    );
    // The close button comes last because the content layer, inset by 8, overlaps its 29 px
    // corner; later positioned siblings lie on top and get the taps.
    return (
      <div
        className="parent-ver-dialog"
        style={{ position: 'relative', width: 300, height: 350, margin: '0 20px' }}
      >
        <img
          alt=""
          src={assetSrc('assets/images/bg_parent_ver.png')}
          style={{ position: 'absolute', inset: 8, width: 'calc(100% - 16px)', height: 'calc(100% - 16px)' }}
        />
        <div
          style={{
            position: 'absolute',
            inset: 8,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            paddingTop: 40,
          }}
        >
          <div style={{ textAlign: 'center', fontSize: 16, fontWeight: 600, color: argb(TEXT_DARK) }}>
            {tr('parent_ver')}
          </div>
          <div
            style={{
              textAlign: 'center',
              fontSize: 12,
              fontWeight: 600,
              color: argb(0xfffdc100),
              marginTop: 8,
            }}
          >
            {tr('parent_ver_content')}
          </div>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              marginTop: 30,
              marginBottom: 15,
            }}
          >
            <span data-testid="parent-ver-question" style={{ ...questionStyle, whiteSpace: 'pre' }}>
              {`${first}  ${ParentVerDialog.operatorStr}  ${second}  = `}
            </span>
            <span
              data-testid="parent-ver-answer"
              style={{
                ...questionStyle,
                width: 64,
                height: 35,
                borderRadius: 5,
                background: argb(0xfffaf1dc),
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {ParentVerDialog.calculateResult}
            </span>
          </div>
          {keyRow(['0', '1', '2', '3', '4'])}
          {keyRow(['5', '6', '7', '8', '9'])}
        </div>
        <button
          aria-label="close"
          className="parent-ver-close"
          onClick={() => this._close(false)}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 29,
            height: 29,
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <img alt="" src={assetSrc('assets/images/game_end_close.png')} style={{ width: 29, height: 29 }} />
        </button>
      </div>
    );
  }
}
