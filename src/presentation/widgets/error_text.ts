import { buildSettings } from '../../core/config/build_settings';

/**
 * An error text as the user may see it: the server's own address never appears in it. The base
 * address ends in "/" and requests go to its "handler", so that endpoint as a whole becomes
 * "Handler.php" too. Used wherever an error text is shown (error view, snack bars).
 */
export function hideServerAddress(
  message: string,
  hidden: string = buildSettings.hiddenServerUrl,
): string {
  if (hidden === '') return message;
  return message.split(`${hidden}handler`).join('Handler.php').split(hidden).join('Handler.php');
}

/** What the error view shows of a failure: "Failed To Fetch Data" when it has no message. */
export function displayedErrorText(
  message: string | null | undefined,
  hidden: string = buildSettings.hiddenServerUrl,
): string {
  if (message === null || message === undefined) return 'Failed To Fetch Data';
  return hideServerAddress(message, hidden);
}
