import log from 'loglevel';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from './config/build_settings';
import { Colors } from './hex_color';
import { PackageInfoService } from './platform/package_info_service';
import { LaunchError, Util, withoutQuery } from './util';

const platform = vi.hoisted(() => ({ native: false }));
const browser = vi.hoisted(() => ({ open: vi.fn(async (_: { url: string }) => {}) }));

vi.mock('@capacitor/core', async (importOriginal) => {
  const original = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...original,
    Capacitor: { ...original.Capacitor, isNativePlatform: () => platform.native },
  };
});
vi.mock('@capacitor/browser', () => ({ Browser: browser }));

interface Logged {
  level: 'info' | 'warn';
  text: string;
}

function newUtil() {
  const logger = log.getLogger(`util-test-${Math.random()}`);
  const lines: Logged[] = [];
  logger.info = (...a: unknown[]) => void lines.push({ level: 'info', text: a.join(' ') });
  logger.warn = (...a: unknown[]) => void lines.push({ level: 'warn', text: a.join(' ') });
  return { util: new Util(new PackageInfoService(), logger), lines };
}

let launched: string[];
let windowOpen: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  platform.native = false;
  browser.open.mockClear();
  launched = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    launched.push(this.getAttribute('href') ?? '');
  });
  windowOpen = vi.spyOn(window, 'open').mockImplementation(() => null);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('Util.openBrowser', () => {
  it.each([['http://school.example/news'], ['https://school.example/fees?child=2#pay']])(
    'opens %s in the in-app browser on a phone',
    async (url) => {
      platform.native = true;
      const { util, lines } = newUtil();
      expect(await util.openBrowser(url)).toBe(true);
      expect(browser.open).toHaveBeenCalledWith({ url });
      expect(lines[0]).toEqual({ level: 'info', text: `Opening browser ${withoutQuery(url)}` });
    },
  );

  it('in a browser opens a new tab without a handle back to the app', async () => {
    const { util } = newUtil();
    await util.openBrowser('https://school.example/');
    expect(windowOpen).toHaveBeenCalledWith(
      'https://school.example/',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(document.cookie)'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['data:text/html,<script>alert(1)</script>'],
    ['//school.example/relative'],
    ['/fees'],
    ['school.example'],
    [''],
  ])('refuses %s with "Could not launch " and a warning', async (url) => {
    platform.native = true;
    const { util, lines } = newUtil();
    const failure = util.openBrowser(url);
    await expect(failure).rejects.toThrow(LaunchError);
    await expect(failure).rejects.toThrow(`Could not launch ${url}`);
    expect(browser.open).not.toHaveBeenCalled();
    expect(windowOpen).not.toHaveBeenCalled();
    expect(lines.map((l) => l.level)).toEqual(['info', 'warn']);
  });

  it('logs the address without query or fragment', async () => {
    const { util, lines } = newUtil();
    await util.openBrowser('https://school.example/doc?token=secret#x');
    expect(lines.map((l) => l.text).join('\n')).not.toContain('secret');
  });
});

describe('Util.openPhone', () => {
  it.each([
    ['01234 567890', 'tel:01234567890'],
    ['+44 (0)1234-567.890', 'tel:+44(0)1234-567.890'],
    ['*123#', 'tel:*123%23'],
  ])('dials %s as %s', async (number, target) => {
    const { util, lines } = newUtil();
    expect(await util.openPhone(number)).toBe(true);
    expect(launched).toEqual([target]);
    expect(lines[0].text).toBe(`Making a Call ${number}`);
  });

  it.each([['0800 CALL NOW'], ['123;ext=4'], ['12345?x=1'], ['+ - ()'], ['']])(
    'refuses %s, naming the number alone',
    async (number) => {
      const { util, lines } = newUtil();
      await expect(util.openPhone(number)).rejects.toThrow(`Could not launch ${number}`);
      expect(launched).toEqual([]);
      expect(lines.at(-1)?.level).toBe('warn');
    },
  );
});

describe('Util.openEmail', () => {
  it.each([
    ['office@school.example', 'mailto:office@school.example'],
    ['first.last+tag@mail.school.example', 'mailto:first.last%2Btag@mail.school.example'],
  ])('opens a plain address %s as %s', async (address, target) => {
    const { util } = newUtil();
    expect(await util.openEmail(address)).toBe(true);
    expect(launched).toEqual([target]);
  });

  it.each([
    ['office@school.example?bcc=someone@evil.example'],
    ['office@school.example&cc=x@y.example'],
    ['not-an-address'],
    ['a@b'],
    ['two@at@signs.example'],
    ['mailto:office@school.example'],
    ['javascript:alert(1)//@x.example'],
  ])('refuses %s as a plain address', async (address) => {
    const { util } = newUtil();
    await expect(util.openEmail(address)).rejects.toThrow(`Could not launch ${address}`);
    expect(launched).toEqual([]);
  });

  it.each([
    ['mailto:office@school.example'],
    ['mailto:office@school.example?subject=Absence%20of%20Sam'],
    ['MAILTO:office@school.example?subject=Hi&body=Dear%20teacher'],
  ])('with isUri opens %s unchanged', async (address) => {
    const { util, lines } = newUtil();
    expect(await util.openEmail(address, { isUri: true })).toBe(true);
    expect(launched).toEqual([address]);
    expect(lines.map((l) => l.text)).toEqual([
      `Opening email ${withoutQuery(address)}`,
      'Opening Via URL Scheme',
    ]);
  });

  it.each([
    ['mailto:office@school.example?bcc=someone@evil.example'],
    ['mailto:office@school.example?subject=x&cc=a@b.example'],
    ['mailto:a@b.example,c@d.example'],
    ['https://school.example/contact'],
    ['tel:0123'],
    ['office@school.example'],
    ['mailto:office@school.example#frag'],
  ])('with isUri refuses %s', async (address) => {
    const { util, lines } = newUtil();
    await expect(util.openEmail(address, { isUri: true })).rejects.toThrow(
      `Could not launch ${address}`,
    );
    expect(launched).toEqual([]);
    expect(lines.at(-1)?.level).toBe('warn');
  });
});

describe('Util.openUpdateApp', () => {
  it('opens the store address of the build through the platform', async () => {
    const { util, lines } = newUtil();
    expect(await util.openUpdateApp()).toBe(true);
    expect(launched).toEqual([buildSettings.storeUrl]);
    expect(lines[0].text).toBe('Update App');
  });
});

describe('Util.makeRandomColors and appVersion', () => {
  const avatar = [Colors.red, Colors.green, Colors.blue, Colors.orangeAccent, Colors.pink];

  it('remembers one avatar colour per key', () => {
    const { util } = newUtil();
    const first = util.makeRandomColors('Mrs Smith');
    for (let i = 0; i < 20; i++) expect(util.makeRandomColors('Mrs Smith')).toBe(first);
    expect(avatar).toContain(first);
  });

  it.each([
    [0, Colors.red],
    [0.25, Colors.green],
    [0.5, Colors.blue],
    [0.7, Colors.orangeAccent],
    [0.99, Colors.pink],
  ])('draws uniformly from the five colours (random %s gives 0x%s)', (r, colour) => {
    vi.spyOn(Math, 'random').mockReturnValue(r);
    const { util } = newUtil();
    expect(util.makeRandomColors(undefined)).toBe(colour);
    expect(util.colors.size).toBe(0);
  });

  it('gives the package version', async () => {
    const packageInfo = new PackageInfoService();
    const util = new Util(packageInfo);
    await expect(util.appVersion()).resolves.toBe(
      `${buildSettings.webAppVersion}.${buildSettings.webAppBuild}`,
    );
    expect(util.packageInfoService).toBe(packageInfo);
  });
});
