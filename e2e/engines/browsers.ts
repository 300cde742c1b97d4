import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { Builder, Origin, type WebDriver } from 'selenium-webdriver';

// Firefox ESR (WebDriver BiDi through puppeteer-core) and WebKitGTK's MiniBrowser (WebDriver
// through selenium-webdriver), behind one small interface. Both run headed on a display of their
// own, with a fresh profile. Firefox reaches other hosts (its own services too) only through the
// refusing proxy; WebKit's driver talks to its browser through any proxy it is given, so there
// the pages alone are kept local (the app server rewrites the tile server's address).

export interface EngineBrowser {
  /** Loads a page and waits for its load event. */
  open(url: string): Promise<void>;
  /** Runs `script` in the page (a promise it returns is awaited) and answers its result. */
  run<T, A>(script: (argument: A) => T | Promise<T>, argument: A): Promise<T>;
  /** A press and release at a point of the window, in CSS pixels. */
  tap(x: number, y: number): Promise<void>;
  /** Presses at `from`, moves to `to` in steps, holds still there and releases: a drag, not a fling. */
  drag(from: [number, number], to: [number, number]): Promise<void>;
  close(): Promise<void>;
}

export interface Display {
  name: string;
  stop(): void;
}

/** A private X display: Xvfb picks a free number and tells it on a pipe. */
export function startDisplay(): Promise<Display> {
  return new Promise((resolve, reject) => {
    const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1400x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    });
    let told = '';
    xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
      told += chunk.toString();
      if (told.includes('\n')) resolve({ name: ':' + told.trim(), stop: () => xvfb.kill() });
    });
    xvfb.on('error', reject);
    xvfb.on('exit', (code) => reject(new Error('Xvfb ended: ' + code)));
  });
}

export async function launchFirefox(
  display: Display,
  proxyPort: number,
  viewport: { width: number; height: number },
): Promise<EngineBrowser> {
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr',
    headless: false,
    env: { ...process.env, DISPLAY: display.name },
    defaultViewport: viewport,
    extraPrefsFirefox: {
      'network.proxy.type': 1,
      'network.proxy.http': 'localhost',
      'network.proxy.http_port': proxyPort,
      'network.proxy.ssl': 'localhost',
      'network.proxy.ssl_port': proxyPort,
      'network.proxy.no_proxies_on': 'localhost',
      'network.proxy.allow_hijacking_localhost': false,
    },
  });
  const page: Page = (await browser.pages())[0] ?? (await browser.newPage());
  // the first tab keeps the window's size unless told
  await page.setViewport(viewport);
  return {
    async open(url) {
      await page.goto(url, { waitUntil: 'load' });
    },
    run(script, argument) {
      return page.evaluate(script as (argument: unknown) => unknown, argument) as never;
    },
    async tap(x, y) {
      await page.mouse.click(x, y);
    },
    async drag(from, to) {
      await page.mouse.move(...from);
      await page.mouse.down();
      await page.mouse.move(...to, { steps: 12 });
      // held still before lifting, so the map does not glide on by however fast the steps came
      await new Promise((done) => setTimeout(done, 200));
      await page.mouse.up();
    },
    close: () => browser.close(),
  };
}

function miniBrowserPath(): string {
  const found = readdirSync('/usr/lib')
    .map((folder) => `/usr/lib/${folder}/webkit2gtk-4.1/MiniBrowser`)
    .find((path) => existsSync(path));
  if (!found) throw new Error('no MiniBrowser under /usr/lib/*/webkit2gtk-4.1/');
  return found;
}

export async function launchWebKit(
  display: Display,
  driverPort: number,
  viewport: { width: number; height: number },
): Promise<EngineBrowser> {
  const driverProcess: ChildProcess = spawn('WebKitWebDriver', [`--port=${driverPort}`], {
    env: { ...process.env, DISPLAY: display.name },
    stdio: 'ignore',
  });
  let driver: WebDriver;
  try {
    driver = await connectWhenUp(driverPort, miniBrowserPath());
    await fitWindow(driver, viewport);
  } catch (error) {
    driverProcess.kill();
    throw error;
  }
  return {
    async open(url) {
      await driver.get(url);
    },
    run(script, argument) {
      return driver.executeScript(script as (argument: unknown) => unknown, argument) as never;
    },
    async tap(x, y) {
      const at = { x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT };
      await driver.actions({ async: true }).move(at).press().release().perform();
    },
    async drag(from, to) {
      await driver
        .actions({ async: true })
        .move({ x: Math.round(from[0]), y: Math.round(from[1]), origin: Origin.VIEWPORT })
        .press()
        .move({ x: Math.round(to[0]), y: Math.round(to[1]), origin: Origin.VIEWPORT, duration: 300 })
        .pause(200)
        .release()
        .perform();
    },
    async close() {
      await driver.quit().catch(() => undefined);
      driverProcess.kill();
    },
  };
}

async function connectWhenUp(driverPort: number, binary: string): Promise<WebDriver> {
  const capabilities = {
    browserName: 'MiniBrowser',
    'webkitgtk:browserOptions': { binary, args: ['--automation'] },
  };
  for (let attempt = 0; ; attempt++) {
    try {
      return await new Builder()
        .usingServer(`http://localhost:${driverPort}`)
        .withCapabilities(capabilities)
        .build();
    } catch (error) {
      if (attempt >= 50) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** Sizes the window so that the page gets `viewport` (the window's own bars take the rest). */
async function fitWindow(driver: WebDriver, viewport: { width: number; height: number }): Promise<void> {
  await driver.get('about:blank');
  let outer = { ...viewport };
  for (let attempt = 0; attempt < 4; attempt++) {
    await driver.manage().window().setRect(outer);
    const inner = (await driver.executeScript('return [innerWidth, innerHeight]')) as [number, number];
    if (inner[0] === viewport.width && inner[1] === viewport.height) return;
    outer = {
      width: outer.width + viewport.width - inner[0],
      height: outer.height + viewport.height - inner[1],
    };
  }
}
