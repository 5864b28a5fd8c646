import log from 'loglevel';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { NetworkConnectionService } from '../../core/platform/network_connection_service';
import { Locator } from '../../lib/locator';
import { NetworkConnectionError } from './network_connection_error';

/** The key under which every guard without an id remembers its value. */
const NO_ID = Symbol('no id');

type GuardKey = string | typeof NO_ID;

/**
 * The last connection value a guard of each id accepted; shared by every guard of the process
 * and kept across restarts of the app's root.
 */
export const previousNetworkValueByInstance = new Map<GuardKey, boolean>();

export interface NetworkConnectivityAdapterProps {
  /** Shown while the device is online. */
  children: ReactNode;
  /** The retry: runs when this guard sees the device (back) online. */
  onReconnect?: () => void;
  id?: string;
}

const logger = log.getLogger('NetworkConnectivityAdapter');

/**
 * Shows its content while online and the offline screen otherwise; runs `onReconnect` each time
 * it accepts an online value that differs from the one remembered for its id.
 */
export function NetworkConnectivityAdapter({
  children,
  onReconnect,
  id,
}: NetworkConnectivityAdapterProps): ReactNode {
  const [online, setOnline] = useState(true);
  const retry = useRef(onReconnect);
  useLayoutEffect(() => {
    retry.current = onReconnect;
  });

  useEffect(() => {
    const key: GuardKey = id ?? NO_ID;
    const service = Locator.instance.get(NetworkConnectionService);
    const stop = service.connectionChange.listen((value) => {
      if (previousNetworkValueByInstance.get(key) === value) return;
      previousNetworkValueByInstance.set(key, value);
      if (value) {
        setOnline(true);
        retry.current?.();
      } else {
        setOnline(false);
        // Forgotten again, so every later offline report is taken as a change too.
        previousNetworkValueByInstance.delete(key);
      }
    });
    service.initialize().catch((error: unknown) => {
      logger.warn(`Connection watch could not start: ${String(error)}`);
    });
    return stop;
  }, [id]);

  return online ? children : <NetworkConnectionError />;
}
