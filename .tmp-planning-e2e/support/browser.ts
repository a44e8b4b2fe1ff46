import { chromium, type Browser, type LaunchOptions } from 'playwright-core';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';

// Quiet, offline-friendly Chromium: no background traffic, no first-run UI.
const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Launches the system Chromium headless (HEADED=1 shows it). */
export async function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  return chromium.launch({
    executablePath,
    headless: process.env.HEADED !== '1',
    ...options,
    args: [...ARGS, ...(options.args ?? [])],
  });
}
