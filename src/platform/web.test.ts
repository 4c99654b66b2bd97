/**
 * @jest-environment jsdom
 */
import { showPageAlert } from './alert.web';
import { links } from './links.web';
import { createWebShare } from './share.web';
import { createFakeAlert, createFakeLog } from './fakes';
import { WORKER_REGISTRATION_FAILED, registerOfflineWorker } from './serviceWorker.web';
import { afterFirstScreen, LAUNCH_WORK_DEADLINE_MS } from './startWork.web';

describe('browser link opener', () => {
  it.each([
    ['https://x.com/a', true],
    ['http://127.0.0.1:8080/x', true],
    ['mailto:me@x.com?subject=Hi', true],
    ['tel:+15550100', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    [' \u0001javascript:alert(1)', false],
    ['HTTPS://X.COM', true],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    ['', false],
  ])('%j can be opened: %s', async (url, expected) => {
    await expect(links.canOpen(url)).resolves.toBe(expected);
  });
});

describe('browser share sheet', () => {
  const content = { title: 'T', message: 'T\n\nM\n\nhttps://x.com' };

  it('uses the browser share sheet when there is one', async () => {
    const share = jest.fn(async () => undefined);
    const alert = createFakeAlert();
    await expect(createWebShare({ share }, alert).share(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'T', text: content.message });
    expect(alert.shown).toEqual([]);
  });

  it('reports a dismissed sheet', async () => {
    const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });
    const share = jest.fn(async () => Promise.reject(abort));
    await expect(createWebShare({ share }, createFakeAlert()).share(content)).resolves.toBe('dismissed');
  });

  it('copies the text and says so when the browser has no share sheet', async () => {
    const writeText = jest.fn(async () => undefined);
    const alert = createFakeAlert();
    await expect(createWebShare({ clipboard: { writeText } }, alert).share(content)).resolves.toBe('shared');
    expect(writeText).toHaveBeenCalledWith(content.message);
    expect(alert.shown.map((a) => a.title)).toEqual(['Copied to clipboard']);
  });

  it('shows the text itself when neither sharing nor the clipboard works', async () => {
    const alert = createFakeAlert();
    const writeText = jest.fn(async () => Promise.reject(new Error('denied')));
    await createWebShare({ clipboard: { writeText } }, alert).share(content);
    expect(alert.shown).toEqual([{ title: 'T', message: content.message }]);
  });
});

describe('page alert', () => {
  it('shows a dialog with title, message and one button that closes it', () => {
    showPageAlert(document, 'Cannot open link', 'This device cannot open: x');
    const dialog = document.querySelector('[role="alertdialog"]');
    expect(dialog?.textContent).toContain('Cannot open link');
    expect(dialog?.textContent).toContain('This device cannot open: x');
    const buttons = dialog?.querySelectorAll('button') ?? [];
    expect(buttons).toHaveLength(1);
    (buttons[0] as HTMLButtonElement).click();
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
  });

  it('replaces an alert that is still showing', () => {
    showPageAlert(document, 'First', 'one');
    showPageAlert(document, 'Second', 'two');
    const dialogs = document.querySelectorAll('[role="alertdialog"]');
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].textContent).toContain('Second');
  });
});

describe('service worker registration', () => {
  const environment = process.env.NODE_ENV;
  afterEach(() => {
    (process.env as Record<string, string | undefined>).NODE_ENV = environment;
    Reflect.deleteProperty(navigator, 'serviceWorker');
  });

  it('logs a failed registration as a warning rather than swallowing it', async () => {
    (process.env as Record<string, string | undefined>).NODE_ENV = 'production';
    const register = jest.fn(() => Promise.reject(new Error('ServiceWorker script evaluation failed')));
    Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
    const log = createFakeLog();
    registerOfflineWorker(log);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
    expect(log.warnings).toEqual([[WORKER_REGISTRATION_FAILED, 'ServiceWorker script evaluation failed']]);
  });
});

describe('launch work in the browser', () => {
  const setReadyState = (state: DocumentReadyState) => Object.defineProperty(document, 'readyState', { configurable: true, get: () => state });
  let idle: ((deadline: IdleDeadline) => void)[];

  beforeEach(() => {
    jest.useFakeTimers();
    idle = [];
    window.requestIdleCallback = jest.fn((callback: IdleRequestCallback) => idle.push(callback));
    window.cancelIdleCallback = jest.fn();
  });
  afterEach(() => {
    jest.useRealTimers();
    setReadyState('complete');
  });

  it('waits for the page to load and then for an idle moment', () => {
    setReadyState('loading');
    const work = jest.fn();
    afterFirstScreen(work);
    expect(window.requestIdleCallback).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    expect(window.requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: LAUNCH_WORK_DEADLINE_MS });
    expect(work).not.toHaveBeenCalled();
    idle.forEach((callback) => callback({ didTimeout: false, timeRemaining: () => 50 }));
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('does nothing once cancelled, before or after the load', () => {
    setReadyState('loading');
    const work = jest.fn();
    afterFirstScreen(work)();
    window.dispatchEvent(new Event('load'));
    expect(window.requestIdleCallback).not.toHaveBeenCalled();

    setReadyState('complete');
    const cancel = afterFirstScreen(work);
    cancel();
    idle.forEach((callback) => callback({ didTimeout: true, timeRemaining: () => 0 }));
    expect(work).not.toHaveBeenCalled();
  });
});
