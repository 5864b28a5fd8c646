import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import log from 'loglevel';

type Listener = (connected: boolean) => void;

/** A stream of connection states; every listener hears each state published after it joined. */
export interface ConnectionStream {
  listen(listener: Listener): () => void;
}

/** Where the answer comes from: the platform's own view of its connectivity. */
export interface Connectivity {
  /** Whether the device has a network connection now. */
  connected(): Promise<boolean>;
  /** Calls `onChange` on every change the platform reports. */
  watch(onChange: () => void): Promise<void>;
}

/**
 * In a browser: `navigator.onLine` and its events. The network plugin's web part is a chunk
 * loaded on first use, which cannot load while offline; this needs nothing from the network.
 */
const browserConnectivity: Connectivity = {
  connected: async () => navigator.onLine,
  watch: async (onChange) => {
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
  },
};

/** On a phone: the platform's connectivity through the native network plugin. */
const nativeConnectivity: Connectivity = {
  connected: async () => (await Network.getStatus()).connected,
  watch: async (onChange) => {
    await Network.addListener('networkStatusChange', onChange);
  },
};

function platformConnectivity(): Connectivity {
  return Capacitor.isNativePlatform() ? nativeConnectivity : browserConnectivity;
}

/**
 * Whether the device is connected to a network, by the platform's connectivity: a school server
 * that is down is not "offline", so its own failure is what the screens show.
 */
export class NetworkConnectionService {
  private static instance: NetworkConnectionService | undefined;

  static getInstance(): NetworkConnectionService {
    NetworkConnectionService.instance ??= new NetworkConnectionService();
    return NetworkConnectionService.instance;
  }

  readonly logger: log.Logger = log.getLogger('NetworkConnectionService');
  hasConnection = false;
  private readonly listeners = new Set<Listener>();
  private subscription: Promise<void> | undefined;

  readonly connectionChange: ConnectionStream = {
    listen: (listener) => {
      this.listeners.add(listener);
      return () => {
        this.listeners.delete(listener);
      };
    },
  };

  private constructor(private readonly connectivity: Connectivity = platformConnectivity()) {}

  /** Watches the network from the first call on (one subscription) and starts one check. */
  async initialize(): Promise<void> {
    if (this.subscription === undefined) {
      const subscription = this.connectivity.watch(() => {
        this.checkConnection().catch((error: unknown) => {
          this.logger.warn(`Network check failed: ${String(error)}`);
        });
      });
      this.subscription = subscription;
      // A watch that could not start is tried again by the next call, not kept as failed.
      subscription.catch(() => {
        if (this.subscription === subscription) this.subscription = undefined;
      });
    }
    await this.subscription;
    void this.checkConnection().catch((error: unknown) => {
      this.logger.warn(`Network check failed: ${String(error)}`);
    });
  }

  async checkConnection(): Promise<boolean> {
    this.logger.info('Checking Network Connection');
    const connected = await this.connectivity.connected();
    this.hasConnection = connected;
    this.logger.info(`Network Connection State Changed==>${connected}`);
    for (const listener of [...this.listeners]) listener(connected);
    return connected;
  }
}
