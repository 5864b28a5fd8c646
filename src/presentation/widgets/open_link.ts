import { Util } from '../../core/util';
import { Locator } from '../../lib/locator';

// Every address a screen opens goes through the guarded doors of `Util`, which refuse (and log)
// what they may not open. A refused address, or one the device cannot open, changes nothing on
// screen.

const ignore = () => undefined;

/** Opens a web address in the browser; anything else is refused. */
export function openInBrowser(url: string): void {
  Locator.instance.get(Util).openBrowser(url).catch(ignore);
}

/** Opens the phone's dialler on a number. */
export function openPhoneNumber(number: string): void {
  Locator.instance.get(Util).openPhone(number).catch(ignore);
}

/** Opens the mail app on an address, or on a whole mail link with `isUri`. */
export function openEmailAddress(address: string, options?: { isUri?: boolean }): void {
  const util = Locator.instance.get(Util);
  (options === undefined ? util.openEmail(address) : util.openEmail(address, options)).catch(
    ignore,
  );
}
