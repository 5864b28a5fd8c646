import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import log from 'loglevel';
import { Locator } from '../lib/locator';
import { buildSettings } from './config/build_settings';
import { type Color, Colors } from './hex_color';
import { PackageInfoService } from './platform/package_info_service';

/** Raised when an address may not or cannot be opened; its text is "Could not launch ...". */
export class LaunchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LaunchError';
  }

  override toString(): string {
    return this.message;
  }
}

const AVATAR_COLOURS: readonly Color[] = [
  Colors.red,
  Colors.green,
  Colors.blue,
  Colors.orangeAccent,
  Colors.pink,
];

const DIAL = /^[0-9+*#().\-\s]+$/;
const EMAIL_PART = /^[^\s@?#&/\\:;,<>"'()[\]%]+$/;
const MAILTO_QUERY_KEYS = new Set(['subject', 'body']);

/** For the log: an address without its query and fragment, which may carry personal data. */
export function withoutQuery(address: string): string {
  const cut = address.search(/[?#]/);
  return cut === -1 ? address : address.slice(0, cut);
}

function isPlausibleEmail(address: string): boolean {
  const at = address.indexOf('@');
  if (at <= 0 || at !== address.lastIndexOf('@')) return false;
  const local = address.slice(0, at);
  const domain = address.slice(at + 1);
  return EMAIL_PART.test(local) && EMAIL_PART.test(domain) && /^[^.]+(\.[^.]+)+$/.test(domain);
}

function encodeEmail(address: string): string {
  const at = address.indexOf('@');
  return `${encodeURIComponent(address.slice(0, at))}@${encodeURIComponent(address.slice(at + 1))}`;
}

function parseWebAddress(url: string): URL | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** A complete "mailto:" address with one plausible recipient and at most a subject and body. */
function isSafeMailto(address: string): boolean {
  if (!/^mailto:/i.test(address)) return false;
  const rest = address.slice('mailto:'.length);
  if (rest.includes('#')) return false;
  const [recipient, query = ''] = rest.split(/\?(.*)/s, 2);
  let decoded: string;
  try {
    decoded = decodeURIComponent(recipient);
  } catch {
    return false;
  }
  if (!isPlausibleEmail(decoded)) return false;
  for (const key of new URLSearchParams(query).keys()) {
    if (!MAILTO_QUERY_KEYS.has(key.toLowerCase())) return false;
  }
  return true;
}

/** Hands a telephone, e-mail or store address to the app that handles its scheme. */
function launchExternal(address: string): void {
  const anchor = document.createElement('a');
  anchor.href = address;
  if (/^https?:/i.test(address)) {
    anchor.target = '_blank';
    anchor.rel = 'noopener noreferrer';
  }
  anchor.click();
}

/**
 * The one door through which the app hands addresses to the phone, plus the app version and a
 * remembered avatar colour per name. Only web addresses, dial strings and plausible e-mail
 * addresses are ever opened; anything else is refused with "Could not launch ...".
 */
export class Util {
  readonly packageInfoService: PackageInfoService;
  readonly logger: log.Logger;
  readonly colors = new Map<string, Color>();

  constructor(
    packageInfoService: PackageInfoService = Locator.instance.get(PackageInfoService),
    logger: log.Logger = log.getLogger('Util'),
  ) {
    this.packageInfoService = packageInfoService;
    this.logger = logger;
  }

  makeRandomColors(key?: string | null): Color {
    const draw = () => AVATAR_COLOURS[Math.floor(Math.random() * AVATAR_COLOURS.length)];
    if (key === undefined || key === null) return draw();
    const known = this.colors.get(key);
    if (known !== undefined) return known;
    const colour = draw();
    this.colors.set(key, colour);
    return colour;
  }

  appVersion(): Promise<string> {
    return this.packageInfoService.getVersion();
  }

  async openBrowser(url: string): Promise<boolean> {
    this.logger.info(`Opening browser ${withoutQuery(url)}`);
    const parsed = parseWebAddress(url);
    if (parsed === undefined) throw this.refuse(url);
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url: parsed.href });
    } else {
      window.open(parsed.href, '_blank', 'noopener,noreferrer');
    }
    return true;
  }

  async openPhone(number: string): Promise<boolean> {
    this.logger.info(`Making a Call ${number}`);
    const dial = number.trim();
    if (!DIAL.test(dial) || !/[0-9]/.test(dial)) throw this.refuse(number);
    launchExternal(`tel:${encodeURIComponent(dial.replace(/\s+/g, '')).replace(/%2B/g, '+')}`);
    return true;
  }

  async openEmail(address: string, options: { isUri?: boolean } = {}): Promise<boolean> {
    this.logger.info(`Opening email ${withoutQuery(address)}`);
    if (options.isUri) {
      this.logger.info('Opening Via URL Scheme');
      if (!isSafeMailto(address)) throw this.refuse(address);
      launchExternal(address);
      return true;
    }
    const trimmed = address.trim();
    if (!isPlausibleEmail(trimmed)) throw this.refuse(address);
    launchExternal(`mailto:${encodeEmail(trimmed)}`);
    return true;
  }

  async openUpdateApp(): Promise<boolean> {
    this.logger.info('Update App');
    const store = buildSettings.storeUrl;
    const parsed = parseWebAddress(store);
    if (parsed === undefined) throw this.refuse(store);
    launchExternal(parsed.href);
    return true;
  }

  private refuse(target: string): LaunchError {
    this.logger.warn(`Refused to open ${withoutQuery(target)}`);
    return new LaunchError(`Could not launch ${target}`);
  }
}
