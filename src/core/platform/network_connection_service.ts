import { Network } from '@capacitor/network';
import log from 'loglevel';
import { buildSettings } from '../config/build_settings';

type Listener = (connected: boolean) => void;

/** A stream of connection states; every listener hears each state published after it joined. */
export interface ConnectionStream {
  listen(listener: Listener): () => void;
}

const PROBE_TIME_LIMIT_MS = 4000;

/**
 * Whether the school server can be reached. A web view cannot resolve host names itself, so the
 * check is one short request to the server's address with a time limit; any answer at all, even
 * an error status, means the network is there.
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
  private subscription: Promise<unknown> | undefined;

  readonly connectionChange: ConnectionStream = {
    listen: (listener) => {
      this.listeners.add(listener);
      return () => {
        this.listeners.delete(listener);
      };
    },
  };

  private constructor(
    private readonly probeAddress: string = buildSettings.schoolApiUrl,
    private readonly timeLimitMs: number = PROBE_TIME_LIMIT_MS,
  ) {}

  /** Watches the network from the first call on (one subscription) and starts one check. */
  async initialize(): Promise<void> {
    this.subscription ??= Network.addListener('networkStatusChange', () => {
      this.checkConnection().catch((error: unknown) => {
        this.logger.warn(`Network check failed: ${String(error)}`);
      });
    });
    await this.subscription;
    void this.checkConnection().catch((error: unknown) => {
      this.logger.warn(`Network check failed: ${String(error)}`);
    });
  }

  async checkConnection(): Promise<boolean> {
    this.logger.info('Checking Network Connection');
    const connected = await this.probe();
    this.hasConnection = connected;
    this.logger.info(`Network Connection State Changed==>${connected}`);
    for (const listener of [...this.listeners]) listener(connected);
    return connected;
  }

  private async probe(): Promise<boolean> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeLimitMs);
    try {
      await fetch(this.probeAddress, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      });
      return true;
    } catch (error) {
      // A failed connection (TypeError) or the time limit (AbortError) is the answer "offline".
      if (error instanceof TypeError) return false;
      if (error instanceof DOMException && error.name === 'AbortError') return false;
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
