import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import log from 'loglevel';
import { type Color, toCssColor } from '../hex_color';

export type IconBrightness = 'light' | 'dark';

const logger = log.getLogger('StatusBar');

/**
 * Colours the system status bar; `iconBrightness` light means light icons on a dark bar. A
 * browser has no status bar, so nothing happens there.
 */
export async function setSystemStatusBar(
  color: Color,
  iconBrightness: IconBrightness,
): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await StatusBar.setStyle({ style: iconBrightness === 'light' ? Style.Dark : Style.Light });
    if (Capacitor.getPlatform() === 'android') {
      await StatusBar.setBackgroundColor({ color: toCssColor(color | 0xff000000) });
    }
  } catch (error) {
    logger.warn(`Could not set the status bar: ${String(error)}`);
  }
}
