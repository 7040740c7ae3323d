/*
 * Checks how console lines are sorted into offences and how the guard hands them over. A table
 * pairs sample lines with the offence expected of each, null standing for a line that may appear,
 * and one parameterised test runs them through offenceOf. The reactMessages test reads the
 * development builds of the installed React packages, so an upgrade that rewords a message quoted
 * here makes it fail. The last test feeds a guard of its own.
 */
import { describe, expect, test } from 'vitest';
import { ConsoleGuard, type ConsoleLine, offenceOf, reactMessages } from './console_guard';

// Lines as the browser hands them over: a call's format string as written, then its arguments.
const lines: [string, ConsoleLine, ReturnType<typeof offenceOf>][] = [
  [
    'a state write during another component’s render',
    {
      type: 'error',
      text: 'Cannot update a component (`%s`) while rendering a different component (`%s`). To locate the bad setState() call inside `%s`, follow the stack trace as described in https://react.dev/link/setstate-in-render PhoneFrame StudyReportPage StudyReportPage',
    },
    'react',
  ],
  [
    'a shorthand and a longhand style mixed',
    {
      type: 'error',
      text: "%s a style property during rerender (%s) when a conflicting property is set (%s) can lead to styling bugs. To avoid this, don't mix shorthand and non-shorthand properties for the same value; instead, replace the shorthand with separate values. Removing margin marginTop",
    },
    'react',
  ],
  [
    'a list without keys',
    {
      type: 'error',
      text: 'Each child in a list should have a unique "key" prop.%s%s See https://react.dev/link/warning-keys for more information. \n\nCheck the render method of `ShelfPage`. ',
    },
    'react',
  ],
  [
    'an error a boundary caught',
    {
      type: 'error',
      text: '%o\n\n%s\n\n%s\n Error: boom\n    at Card (index-abc.js:1:2) The above error occurred in the <Card> component. React will try to recreate this component tree from scratch using the error boundary you provided, ErrorBoundary.',
    },
    'react',
  ],
  [
    'MobX strict mode',
    {
      type: 'warning',
      text: '[MobX] Since strict-mode is enabled, changing (observed) observable values without using an action is not allowed. Tried to modify: MemoryTestCardEntity@12.canClick',
    },
    'mobx',
  ],
  [
    'MobX strict mode on an array',
    {
      type: 'warning',
      text: '[MobX] Since strict-mode is enabled, changing (observed) observable values without using an action is not allowed. Tried to modify: TaskStoryController@3.stepDataList',
    },
    'mobx',
  ],
  [
    'a reaction that threw',
    {
      type: 'error',
      text: "[mobx] Encountered an uncaught exception that was thrown by a reaction or observer component, in: 'Reaction[observerStudyHome]' TypeError: x is undefined",
    },
    'mobx',
  ],
  [
    'mobx-react-lite',
    { type: 'warning', text: '[mobx-react-lite] `observer(fn, { forwardRef: true })` is deprecated' },
    'mobx',
  ],
  [
    'an uncaught error',
    { type: 'pageerror', text: "TypeError: Cannot read properties of undefined (reading 'id')" },
    'page',
  ],
  [
    'a failed request',
    { type: 'error', text: 'Failed to load resource: net::ERR_INTERNET_DISCONNECTED' },
    null,
  ],
  [
    'a refused resource',
    {
      type: 'error',
      text: 'Failed to load resource: the server responded with a status of 500 (Internal Server Error)',
    },
    null,
  ],
  [
    'the app’s own warning',
    { type: 'warning', text: 'wake lock unavailable NotAllowedError: Wake Lock permission request denied' },
    null,
  ],
  [
    'the app’s own error line',
    { type: 'error', text: 'Speech engine: the evaluation could not start PlatformError' },
    null,
  ],
  [
    'a log that quotes React',
    { type: 'log', text: 'Cannot update a component (`%s`) while rendering a different component (`%s`).' },
    null,
  ],
  [
    'a React phrase inside another line',
    { type: 'error', text: 'note: Each child in a list should have a unique "key" prop.' },
    null,
  ],
];

describe('offenceOf', () => {
  // Each row's first element fills the %s of the title. The null rows guard against matching too
  // much: the log that quotes React is let through by its type before its text is compared with
  // any format, and the line starting with "note: " because a React format has to stand at the
  // very start.
  test.each(lines)('%s', (_name, line, offence) => {
    expect(offenceOf(line)).toBe(offence);
  });
});

describe('reactMessages', () => {
  test('come from React’s development build, also where it calls the console indirectly', () => {
    const messages = reactMessages();
    // The bare format string, ending at the link. The table's line for the same message goes on
    // with "PhoneFrame StudyReportPage StudyReportPage", the arguments, which offenceOf accepts
    // after a blank.
    expect(messages).toContain(
      'Cannot update a component (`%s`) while rendering a different component (`%s`). To locate the bad setState() call inside `%s`, follow the stack trace as described in https://react.dev/link/setstate-in-render',
    );
    // The start is enough to find it in the list; its full text stands in the table above.
    expect(messages.some((m) => m.startsWith('%s a style property during rerender'))).toBe(true);
    // Property names passed to hasOwnProperty.call are not messages.
    expect(messages).not.toContain('key');
  });
});

describe('ConsoleGuard', () => {
  test('keeps the offending lines until they are taken, once', () => {
    const guard = new ConsoleGuard();
    // Seen but not kept: a failed load has a null offence, so the first take below returns one
    // entry and not two.
    guard.see({ type: 'error', text: 'Failed to load resource: net::ERR_FAILED' });
    guard.see({ type: 'pageerror', text: 'Error: late' });
    // The guard puts the offence in brackets before the text. Taking also empties the list, which
    // the second call proves; otherwise one error would be reported again at the next take.
    expect(guard.take()).toEqual(['[page] Error: late']);
    expect(guard.take()).toEqual([]);
  });
});
