import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { completedAddress, InAppBrowserNavigator } from './phoneBridge';
import { installFakePhoneBridge, type FakePhoneBridge } from './phoneBridgeFake';

describe('return to the app from the in-app browser', () => {
  it.each([
    ['kmqapp://?code=1&state=2', 'kmqapp://?code=1&state=2'],
    ['kmqapp:?code=1&state=2', 'kmqapp://?code=1&state=2'],
    ['http://kmqapp://?code=1', 'kmqapp://?code=1'],
    ['http://kmqapp:?code=1', 'kmqapp://?code=1'],
    ['https://auth.example.it/login?redirect_uri=kmqapp://', null],
    ['https://kmqapp://?code=1', null],
    [undefined, null],
  ])('%s → %s', (url, expected) => {
    expect(completedAddress(url, 'kmqapp://')).toBe(expected);
  });
});

describe('in-app browser windows of the sign-in', () => {
  let fake: FakePhoneBridge;
  beforeEach(() => {
    fake = installFakePhoneBridge();
  });
  afterEach(() => {
    fake.uninstall();
    vi.useRealTimers();
  });

  it('a popup opens visibly and completes on the redirect address, closing the window', async () => {
    const win = await new InAppBrowserNavigator('kmqapp://', false).prepare();
    const done = win.navigate({ url: 'https://auth.example.it/authorize?x=1' });
    const browser = fake.last()!;
    expect(browser.url).toBe('https://auth.example.it/authorize?x=1');
    expect(browser.options).toContain('hidden=no');
    browser.load('https://auth.example.it/login');
    browser.load('kmqapp:?code=abc&state=s');
    await expect(done).resolves.toEqual({ url: 'kmqapp://?code=abc&state=s' });
    expect(browser.closed).toBe(true);
  });

  it('closing the window fails the sign-in', async () => {
    const win = await new InAppBrowserNavigator('kmqapp://', false).prepare();
    const done = win.navigate({ url: 'https://auth.example.it/authorize' });
    fake.last()!.exit();
    await expect(done).rejects.toThrow('closed');
  });

  it('a hidden window that never comes back gives up', async () => {
    vi.useFakeTimers();
    const win = await new InAppBrowserNavigator('kmqapp://', true).prepare();
    const done = win.navigate({ url: 'https://auth.example.it/authorize?prompt=none' });
    expect(fake.last()!.options).toContain('hidden=yes');
    const check = expect(done).rejects.toThrow('timed out');
    await vi.advanceTimersByTimeAsync(10_000);
    await check;
    expect(fake.last()!.closed).toBe(true);
  });
});
