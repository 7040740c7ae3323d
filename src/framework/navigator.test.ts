/*
 * Drives the shared Nav object through opening, replacing, closing and back key handling, and
 * checks the resulting stack, the arguments and the results handed to openers. Each test starts
 * from a fresh setup whose stack holds only '/', and the teardown resets Nav because its state is
 * shared between tests. Route names are also checked on their own, built and parsed back. Later
 * groups use a route whose code arrives when the test decides, to pin down what happens to the
 * stack and to waiting openers in between, and overlays tied to an owning page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Nav } from './navigator';
import { Get } from './registry';
import { buildRouteName, parseRouteName } from './route_query';

/**
 * Lists the stack from bottom to top, pages by path and other entries by kind in angle brackets,
 * so a dialog reads as <dialog> whatever its content.
 */
const names = () => Nav.stack.map((e) => (e.kind === 'page' ? e.path : `<${e.kind}>`));

beforeEach(() => {
  // The tests read the stack straight after a call, so transitions are given no time.
  Nav.transitionMs = 0;
  Nav.setup(
    ['/a', '/b', '/c', '/login_page', 'buy_course', '/monthly_report_detail_page'].map((name) => ({
      name,
      page: () => null,
    })),
    () => null,
  );
  // Puts '/' on the stack; it is the bottom entry the expectations below start with.
  Nav.start();
});

afterEach(() => {
  Nav.reset();
  // One test replaces this handler on the shared object, so a handler that does nothing is put
  // back.
  Nav.onRootBack = () => {};
});

describe('navigator operations', () => {
  it('opens on top, in place, and after removing every route', () => {
    void Nav.toNamed('/a');
    void Nav.toNamed('/b');
    expect(names()).toEqual(['/', '/a', '/b']);
    // Only the top page gives way: /b goes while '/' and /a stay.
    void Nav.offNamed('/c');
    expect(names()).toEqual(['/', '/a', '/c']);
    void Nav.offAllNamed('/login_page');
    expect(names()).toEqual(['/login_page']);
  });

  it('opens in place of a given page under others, and nothing once that page has gone', () => {
    void Nav.toNamed('/a');
    // The entry itself is kept, since `replace` takes an entry and not a path; it must be read
    // before /b becomes the top page.
    const a = Nav.topPage!;
    void Nav.toNamed('/b');
    void Nav.dialog('x');
    void Nav.offNamed('/c', { replace: a });
    expect(names()).toEqual(['/', '/c', '/b', '<dialog>']);
    expect(a.closed).toBe(true);
    // This entry was closed by the replacement above, so the call must leave the stack untouched
    // instead of falling back to the top page.
    void Nav.offNamed('/login_page', { replace: a });
    expect(names()).toEqual(['/', '/c', '/b', '<dialog>']);
  });

  it('hands a result to the opener that awaits it', async () => {
    const pending = Nav.toNamed<{ ok: boolean }>('/a');
    Nav.back({ ok: true });
    await expect(pending).resolves.toEqual({ ok: true });
    // A page that is replaced never gives a result, yet its opener must not wait forever: the
    // promise settles with undefined.
    const replaced = Nav.toNamed('/b');
    void Nav.offNamed('/c');
    await expect(replaced).resolves.toBeUndefined();
  });

  it('goes back until a named route, closing dialogs above it', () => {
    void Nav.toNamed('/a');
    void Nav.toNamed('/b');
    void Nav.dialog('x');
    void Nav.toNamed('/c');
    // Removes /c, the dialog and /b in one call and stops with /a on top.
    Nav.until('/a');
    expect(names()).toEqual(['/', '/a']);
  });

  it('passes arguments, query and parameters', () => {
    void Nav.toNamed('/a', { arguments: { assignment: 7, flag: true } });
    expect(Nav.arguments).toEqual({ assignment: 7, flag: true });
    // The numbers 12 and 34 travel inside the route name, so they come back as the strings '12'
    // and '34', and the path is left without its query.
    void Nav.toNamed(buildRouteName('buy_course', { bundle_key: 12, intent_key: 34 }));
    expect(Nav.parameters).toEqual({ bundle_key: '12', intent_key: '34' });
    expect(Nav.top!.path).toBe('buy_course');
    void Nav.toNamed('/c', { parameters: { babyId: '5', teachingName: 'A&B' } });
    expect(Nav.parameters).toEqual({ babyId: '5', teachingName: 'A&B' });
  });

  it('gives a controller made later, for a route below the top, that route’s own arguments', () => {
    class Seen extends Controller {
      args: unknown;
      override onInit(): void {
        this.args = Nav.arguments;
      }
    }
    void Nav.toNamed('/a', { arguments: { stepName: 'Video' } });
    // Only the factory is registered here, with /a as owner. The controller is built by the find
    // below, when /b is already on top, and its onInit must still read 'Video' and not 'Quiz'.
    Get.lazyPut(Seen, () => new Seen(), { owner: Nav.topPage });
    void Nav.toNamed('/b', { arguments: { stepName: 'Quiz' } });
    expect(Get.find(Seen).args).toEqual({ stepName: 'Video' });
    Get.reset();
  });

  it('hands arguments and parameters on when opening in place', () => {
    void Nav.toNamed('/a', { arguments: { stepName: 'Video' }, parameters: { k: 'v' } });
    // Both values are read from /a before offNamed runs, while /a is still the current route.
    void Nav.offNamed('/b', { arguments: Nav.rawArguments, parameters: Nav.parameters });
    expect(names()).toEqual(['/', '/b']);
    expect(Nav.arguments).toEqual({ stepName: 'Video' });
    expect(Nav.parameters).toEqual({ k: 'v' });
  });

  it('does not open a duplicate of the current route unless asked to', () => {
    void Nav.toNamed('/monthly_report_detail_page', { arguments: { bundle_key: '1' } });
    // Different arguments do not make it a different route: the path equals the current one, so
    // this call opens nothing.
    void Nav.toNamed('/monthly_report_detail_page', { arguments: { bundle_key: '2' } });
    expect(names()).toEqual(['/', '/monthly_report_detail_page']);
    void Nav.toNamed('/monthly_report_detail_page', {
      arguments: { bundle_key: '2' },
      preventDuplicates: false,
    });
    expect(names()).toEqual(['/', '/monthly_report_detail_page', '/monthly_report_detail_page']);
    expect(Nav.arguments).toEqual({ bundle_key: '2' });
  });

  it('keeps the framework dialog flag for dialogs shown through its own call only', () => {
    expect(Nav.isDialogOpen).toBe(false);
    void Nav.showDialog('standard');
    expect(Nav.isDialogOpen).toBe(false);
    void Nav.dialog('overlay');
    // The flag stays up for the overlay opened by Nav.dialog even with a showDialog entry above
    // it; showDialog alone did not raise it.
    void Nav.showDialog('above');
    expect(Nav.isDialogOpen).toBe(true);
    // Takes one of the three dialogs away and lowers the flag, so a second call finds nothing to
    // close and answers false.
    expect(Nav.closeFrameworkDialog()).toBe(true);
    expect(names()).toEqual(['/', '<dialog>', '<dialog>']);
    expect(Nav.isDialogOpen).toBe(false);
    expect(Nav.closeFrameworkDialog()).toBe(false);
  });
});

describe('back key', () => {
  it('closes the top dialog before the page under it', async () => {
    void Nav.toNamed('/a');
    const d = Nav.dialog('d');
    Nav.handleBackKey();
    // Closing by the back key gives no result, so the awaiting opener receives undefined.
    await expect(d).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/a']);
    Nav.handleBackKey();
    expect(names()).toEqual(['/']);
  });

  // A refusal may be a plain false or a function that returns it; either way the press is used up,
  // and the page below must not close in the dialog's place.
  it.each([
    ['refused by the overlay', () => Nav.dialog('d', { canPop: false })],
    ['refused by a guard', () => Nav.dialog('d', { canPop: () => false })],
  ])('is honoured when %s', (_label, open) => {
    void Nav.toNamed('/a');
    void open();
    Nav.handleBackKey();
    expect(names()).toEqual(['/', '/a', '<dialog>']);
  });

  it('asks a page’s pop guards', () => {
    void Nav.toNamed('/a');
    let allow = false;
    // The guard reads `allow` at each press, so changing the variable later is enough to let the
    // same page close.
    Nav.top!.popGuards.push(() => allow);
    Nav.handleBackKey();
    expect(names()).toEqual(['/', '/a']);
    allow = true;
    Nav.handleBackKey();
    expect(names()).toEqual(['/']);
  });

  it('leaves the last page to the root handler', () => {
    let rootBacks = 0;
    Nav.onRootBack = () => rootBacks++;
    Nav.handleBackKey();
    expect(names()).toEqual(['/']);
    expect(rootBacks).toBe(1);
  });
});

describe('route query', () => {
  it.each([
    'a&b',
    'x=y',
    'what?',
    '#hash',
    '隐私政策',
    'https://docs.example/appHtml/p.html?x=1&y=2',
    ' spaced ',
    '%41',
  ])('round-trips %s', (value) => {
    // The value goes in twice, so one that holds & or = would spill into the other parameter if it
    // were not escaped. The sample '%41' must not turn into 'A', which a second decoding would do.
    const name = buildRouteName('/web_view_page', { webUrl: value, webTitle: value });
    expect(parseRouteName(name)).toEqual({
      path: '/web_view_page',
      parameters: { webUrl: value, webTitle: value },
    });
  });

  it('reads plain concatenated queries and unset values', () => {
    expect(parseRouteName('/register_page?pageType=register')).toEqual({
      path: '/register_page',
      parameters: { pageType: 'register' },
    });
    // Null keeps its key with an empty string, while undefined drops the key altogether.
    expect(parseRouteName(buildRouteName('/p', { a: null, b: undefined }))).toEqual({
      path: '/p',
      parameters: { a: '' },
    });
    // The last escape is cut short and cannot be decoded, so the raw text is kept instead of an
    // error being thrown.
    expect(parseRouteName('/p?bad=%E0%A4%A')).toEqual({ path: '/p', parameters: { bad: '%E0%A4%A' } });
  });
});

describe('routes whose code is fetched on first use', () => {
  // A route table entry whose code arrives when the test says so, or fails to.
  function fetchedRoute(name: string) {
    let there = false;
    let arriving: Promise<void> | null = null;
    let settleNow: (ok: boolean) => void = () => {};
    // An object rather than a number, so that the tests see later increments through the returned
    // reference.
    const fetches = { count: 0 };
    const page = {
      name,
      page: () => null,
      load: () => {
        // Returning undefined instead of a promise says the code is already there, which lets the
        // route open at once.
        if (there) return undefined;
        // Calls made while a fetch is under way share its promise and are not counted as new
        // fetches.
        if (!arriving) {
          fetches.count++;
          arriving = new Promise<void>((resolve, reject) => {
            settleNow = (ok) => {
              // Cleared on either outcome, so after a failure the next load starts a new fetch
              // instead of getting the rejected promise again.
              arriving = null;
              there = ok;
              if (ok) resolve();
              else reject(new TypeError('Failed to fetch dynamically imported module'));
            };
          });
        }
        return arriving;
      },
    };
    const settle = async (ok: boolean) => {
      settleNow(ok);
      // Waits for a whole task, so the promise callbacks queued by settling have run before the
      // test looks at the stack.
      await new Promise((r) => setTimeout(r, 0));
    };
    return { page, fetches, arrive: () => settle(true), fail: () => settle(false) };
  }

  let feedback: ReturnType<typeof fetchedRoute>;
  let failures: string[];

  beforeEach(() => {
    feedback = fetchedRoute('/feed_back_page');
    failures = [];
    // Runs after the outer beforeEach, so '/' is already on the stack and only the route table is
    // set anew.
    Nav.setup(
      [...['/a', '/login_page'].map((name) => ({ name, page: () => null })), feedback.page],
      () => null,
    );
    Nav.onLoadError = (path) => failures.push(path);
  });

  it('keeps the page below on top until the code is there, and opens once for a double tap', async () => {
    void Nav.toNamed('/a');
    const opened = Nav.toNamed('/feed_back_page');
    // The second tap comes while the code is still on its way; it must add neither a fetch nor a
    // second page.
    void Nav.toNamed('/feed_back_page');
    expect(names()).toEqual(['/', '/a']);
    await feedback.arrive();
    expect(names()).toEqual(['/', '/a', '/feed_back_page']);
    expect(feedback.fetches.count).toBe(1);
    Nav.back('done');
    await expect(opened).resolves.toBe('done');
    // Its code is there now: the next opening is at once.
    void Nav.toNamed('/feed_back_page');
    expect(names()).toEqual(['/', '/a', '/feed_back_page']);
  });

  it.each([
    ['on top', () => Nav.toNamed('/feed_back_page')],
    ['in place', () => Nav.offNamed('/feed_back_page')],
    ['in place of every route', () => Nav.offAllNamed('/feed_back_page')],
  ])(
    'leaves the app as it was when the code cannot be fetched (%s), and fetches it afresh next time',
    async (_, open) => {
      void Nav.toNamed('/a');
      void Nav.dialog('x');
      const opened = open();
      await feedback.fail();
      await expect(opened).resolves.toBeUndefined();
      // Even the two replacing calls remove nothing before the code has arrived, so /a and its
      // dialog survive the failure.
      expect(names()).toEqual(['/', '/a', '<dialog>']);
      expect(failures).toEqual(['/feed_back_page']);

      void open();
      expect(feedback.fetches.count).toBe(2);
      await feedback.arrive();
      // Only the top is compared, because the three ways of opening leave different entries below
      // it.
      expect(names().at(-1)).toBe('/feed_back_page');
    },
  );

  it('opens nothing for a page that left before the code arrived; a sign-out opens all the same', async () => {
    void Nav.toNamed('/a');
    const opened = Nav.toNamed('/feed_back_page');
    // Takes away the page that asked, which cancels its pending opening: that opener gets
    // undefined, and no load failure is reported.
    Nav.back();
    const signOut = Nav.offAllNamed('/feed_back_page');
    // Opened after the sign-out was requested but before the code arrives; offAllNamed must clear
    // this page too.
    void Nav.toNamed('/a');
    await feedback.arrive();
    await expect(opened).resolves.toBeUndefined();
    expect(names()).toEqual(['/feed_back_page']);
    expect(failures).toEqual([]);
    // The sign-out's page is still open, so its promise settles only once the reset closes it.
    Nav.reset();
    await expect(signOut).resolves.toBeUndefined();
  });

  it('puts the new page in place of the page that asked, not of one opened meanwhile', async () => {
    void Nav.toNamed('/a');
    const a = Nav.topPage!;
    void Nav.offNamed('/feed_back_page');
    // Lies above /a when the code arrives; the replacement is still aimed at /a, and the dialog
    // goes as well.
    void Nav.dialog('x');
    await feedback.arrive();
    expect(a.closed).toBe(true);
    expect(names()).toEqual(['/', '/feed_back_page']);
  });

  it('fetches routes ahead and only logs what could not be fetched', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Neither /a, which has no loader, nor the unknown path adds a warning, so the single one
    // expected comes from the failed fetch.
    const ahead = Nav.preload(['/feed_back_page', '/a', '/unknown']);
    await feedback.fail();
    // Resolves although the fetch failed: a preload does not reject, and it leaves onLoadError
    // uncalled.
    await ahead;
    expect(warn).toHaveBeenCalledTimes(1);
    expect(failures).toEqual([]);
    void Nav.preload(['/feed_back_page']);
    await feedback.arrive();
    void Nav.toNamed('/feed_back_page');
    expect(names()).toEqual(['/', '/feed_back_page']);
    warn.mockRestore();
  });
});

describe('overlays that belong to a route', () => {
  it('go with their route, open nothing once it has gone, and all close at once', async () => {
    void Nav.toNamed('/a');
    const a = Nav.topPage!;
    void Nav.dialog('own', { owner: a });
    void Nav.toNamed('/b');
    void Nav.showDialog('free');
    expect(names()).toEqual(['/', '/a', '<dialog>', '/b', '<dialog>']);
    // /a lies below /b here, yet its own dialog goes with it, while /b and the dialog without an
    // owner stay.
    Nav.removeRoute(a);
    expect(names()).toEqual(['/', '/b', '<dialog>']);
    // Late work of the page that has gone.
    await expect(Nav.dialog('late', { owner: a })).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/b', '<dialog>']);

    void Nav.bottomSheet('sheet');
    // Closes the sheet and the free dialog together and leaves both pages in place.
    Nav.closeOverlays();
    expect(names()).toEqual(['/', '/b']);
  });
});
