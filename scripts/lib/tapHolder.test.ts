/**
 * @jest-environment jsdom
 *
 * The holder the after-paint loader puts first in every page: taps before the app listens.
 */
import { EARLY_TAPS_REPLAY as APP_REPLAY, replayEarlyTaps } from '@/platform/earlyTaps.web';

import { afterFirstPaint as afterFirstPaintOf, EARLY_TAPS_REPLAY } from './pageScripts';
import { parsePage } from './pageTree';

const afterFirstPaint = (html: string) => afterFirstPaintOf(parsePage(html, 'page.html'));
/** The code of the loader the page of `html` gets, to run as the page would. */
const loaderOf = (html: string) => /<script>([\s\S]*)<\/script>/.exec(afterFirstPaint(html))?.[1] ?? '';

describe('taps before the app listens', () => {
  // Frames asked for after the loader started; the first one, which adds the scripts, is not
  // under test here and is dropped.
  const frames = new Map<number, FrameRequestCallback>();
  let frameIds = 0;
  const runLoader = () => {
    const code = loaderOf('<script src="/a.js" defer></script>');
    window.requestAnimationFrame = (callback) => {
      frames.set(++frameIds, callback);
      return frameIds;
    };
    window.cancelAnimationFrame = (id) => {
      if (id) frames.delete(id);
    };
    new Function(code)();
    frames.clear();
  };
  // Each test's loader stops holding once the test is over, as the app would have it do.
  afterEach(() => (window as unknown as Record<string, () => void>)[EARLY_TAPS_REPLAY]?.());
  const nextFrame = () => {
    const due = [...frames.values()];
    frames.clear();
    due.forEach((callback) => callback(0));
  };
  /** A page of `html` with the loader running; the ids of the elements clicks reach, in order. */
  const loadPage = (html: string): string[] => {
    document.body.innerHTML = html;
    const seen: string[] = [];
    document.body.addEventListener('click', (event) => seen.push((event.target as Element).id));
    runLoader();
    return seen;
  };
  /** What React leaves on an element it has hydrated. */
  const takeOver = (id: string) => Object.assign(document.getElementById(id) as object, { __reactPropsTest: {} });

  it('holds clicks on buttons until the app hands them back once, and lets links (to the browser) and later clicks through', () => {
    expect(EARLY_TAPS_REPLAY).toBe(APP_REPLAY);
    const seen = loadPage('<div role="button" id="save"><span id="label">Save</span></div><a href="#x" role="button" id="link">X</a><p id="text">t</p>');
    // Clicks that pass the loader, and whether the browser may still act on them.
    const passed: string[] = [];
    const watch = (event: Event) => passed.push(`${(event.target as Element).id}${event.defaultPrevented ? ' cancelled' : ''}`);
    window.addEventListener('click', watch, true);

    document.getElementById('label')?.click();
    document.getElementById('label')?.click();
    document.getElementById('link')?.click();
    document.getElementById('text')?.click();
    window.removeEventListener('click', watch, true);
    // The link's click is the browser's to follow, and not the page's.
    expect(passed).toEqual(['link', 'text']);
    expect(seen).toEqual(['text']);

    // Handed back at the browser's first idle moment after the app is up, not at once; a click
    // that comes in meanwhile waits with the others.
    let idle: (() => void) | undefined;
    window.requestIdleCallback = (callback) => {
      idle = () => callback({ didTimeout: false, timeRemaining: () => 50 });
      return 1;
    };
    replayEarlyTaps();
    document.getElementById('label')?.click();
    expect(seen).toEqual(['text']);
    idle?.();
    expect(seen).toEqual(['text', 'save', 'save', 'save']);
    replayEarlyTaps();
    document.getElementById('label')?.click();
    expect(seen).toEqual(['text', 'save', 'save', 'save', 'label']);
  });

  it('hands a held tap to its button in the first frame after React has taken that button over, in the order they came', () => {
    const seen = loadPage('<div role="button" id="first">1</div><div role="button" id="second">2</div>');

    document.getElementById('first')?.click();
    document.getElementById('second')?.click();
    takeOver('second');
    nextFrame();
    // The second waits behind the first, whose button is still only drawn.
    expect(seen).toEqual([]);
    takeOver('first');
    nextFrame();
    expect(seen).toEqual(['first', 'second']);
    // Nothing held, and the button is React's: a tap goes straight to it.
    document.getElementById('first')?.click();
    expect(seen).toEqual(['first', 'second', 'first']);
    expect(frames.size).toBe(0);
  });

  it('hands held taps on in the first frame React listens on the page, before it has taken their buttons over, and then holds none', () => {
    const seen = loadPage('<div role="button" id="first">1</div><div role="button" id="second">2</div>');
    const listening = document as unknown as Record<string, unknown>;
    try {
      document.getElementById('first')?.click();
      document.getElementById('second')?.click();
      nextFrame();
      expect(seen).toEqual([]);
      // React hydrates a part of the page a click lands on at once, so it takes the taps itself.
      listening._reactListeningTest = true;
      nextFrame();
      expect(seen).toEqual(['first', 'second']);
      document.getElementById('second')?.click();
      expect(seen).toEqual(['first', 'second', 'second']);
      expect(frames.size).toBe(0);
    } finally {
      delete listening._reactListeningTest;
    }
  });

  it('keeps a held tap for a button React has not taken over yet once the app is up, however long it takes, and holds no new ones', () => {
    const seen = loadPage('<div role="button" id="late">Late</div><div role="button" id="up">Up</div><button id="plain">OK</button>');
    document.getElementById('late')?.click();
    takeOver('up');
    (window as unknown as Record<string, () => void>)[EARLY_TAPS_REPLAY]();

    for (let frame = 0; frame < 5; frame++) nextFrame();
    expect(seen).toEqual([]);
    // A button the app draws without React, an alert's, answers at once.
    document.getElementById('plain')?.click();
    expect(seen).toEqual(['plain']);
    takeOver('late');
    nextFrame();
    expect(seen).toEqual(['plain', 'late']);
  });

  describe('presses on links', () => {
    const PRESS = ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click'];
    /** What the app, listening on the page below the window as React does, hears of presses. */
    const listen = (): string[] => {
      const heard: string[] = [];
      PRESS.forEach((type) => document.body.addEventListener(type, () => heard.push(type), true));
      return heard;
    };
    const pointer = (id: string, type: string, at = 5) =>
      document.getElementById(id)?.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: at, clientY: at }));
    afterEach(() => history.replaceState(null, '', '/'));

    it('are the browser\u2019s until the app is up, and then the app\u2019s', () => {
      loadPage('<a href="#offer" id="card"><span id="title">Offer</span></a>');
      const heard = listen();
      const cancelled: boolean[] = [];
      const watch = (event: Event) => cancelled.push(event.defaultPrevented);
      window.addEventListener('click', watch, true);
      PRESS.forEach((type) => pointer('title', type));
      window.removeEventListener('click', watch, true);
      // Nothing of the press reached the app, and nothing cancelled the browser's following the link.
      expect(heard).toEqual([]);
      expect(cancelled).toEqual([false]);

      (window as unknown as Record<string, () => void>)[EARLY_TAPS_REPLAY]();
      PRESS.forEach((type) => pointer('title', type));
      expect(heard).toEqual(PRESS);
    });

    it.each([
      ['ends where it began', 5, '#offer'],
      ['ends somewhere else (a drag)', 40, ''],
    ])('that began on a link drawn afresh under the finger follow it when the press %s', (_name, endAt, hash) => {
      loadPage('<div id="list"><a href="#offer" id="card">Offer</a></div>');
      pointer('card', 'pointerdown');
      // The app comes up meanwhile and draws the list again.
      (window as unknown as Record<string, () => void>)[EARLY_TAPS_REPLAY]();
      (document.getElementById('list') as HTMLElement).innerHTML = '<a href="#offer" id="again">Offer</a>';
      pointer('again', 'pointerup', endAt);
      expect(location.hash).toBe(hash);
    });

    it('open a link drawn afresh under the finger in a new tab when it opens in one', () => {
      const open = jest.spyOn(window, 'open').mockReturnValue(null);
      loadPage('<div id="list"><a href="https://example.org/" target="_blank" id="out">Out</a></div>');
      pointer('out', 'pointerdown');
      (document.getElementById('list') as HTMLElement).innerHTML = '<a href="https://example.org/" target="_blank" id="again">Out</a>';
      pointer('again', 'pointerup');
      expect(open).toHaveBeenCalledWith('https://example.org/', '_blank', 'noopener');
      expect(location.hash).toBe('');
      open.mockRestore();
    });
  });
});

describe('when the loader adds the scripts', () => {
  const scriptsAdded = () => [...document.head.querySelectorAll('script')].map((script) => script.getAttribute('src'));
  afterEach(() => {
    document.head.innerHTML = '';
    (window as unknown as Record<string, () => void>)[EARLY_TAPS_REPLAY]?.();
  });

  it.each([
    ['at once once the page has been painted', [{ name: 'first-paint' }], ['/a.js', '/b.js']],
    ['after the next frame while nothing is painted', [], []],
  ])('%s', (_, paints, atOnce) => {
    const code = loaderOf('<script src="/a.js" defer></script><script src="/b.js" defer></script>');
    const frames: FrameRequestCallback[] = [];
    window.requestAnimationFrame = (callback) => frames.push(callback);
    jest.useFakeTimers({ doNotFake: ['performance'] });
    // jsdom keeps no paint timings: the browser's list of them, as the test has it.
    Object.defineProperty(performance, 'getEntriesByType', { configurable: true, value: () => paints });
    try {
      new Function(code)();
      expect(scriptsAdded()).toEqual(atOnce);
      frames.forEach((callback) => callback(0));
      jest.runAllTimers();
      expect(scriptsAdded()).toEqual(['/a.js', '/b.js']);
    } finally {
      jest.useRealTimers();
      delete (performance as Partial<Performance>).getEntriesByType;
    }
  });
});
