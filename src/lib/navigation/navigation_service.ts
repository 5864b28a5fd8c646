import type { ReactElement, ReactNode } from 'react';
import type { NavigatorController } from './navigator_controller';
import { closeAllOverlays, closeTopmostOverlay, hasOpenOverlay } from './overlays';

export interface SnackbarOptions {
  /** Milliseconds until it closes by itself; without one it stays until closed or swiped away. */
  duration?: number;
  /** Bold first line above the content. */
  title?: ReactNode;
  /** Shown before the text. */
  icon?: ReactNode;
  backgroundColor?: string;
  /** Text colour of title and content. */
  color?: string;
  /** Called when the snack bar itself is tapped. */
  onTap?: () => void;
}

export interface ServiceSnackbar {
  readonly id: number;
  readonly content: ReactNode;
  readonly options: Readonly<SnackbarOptions>;
}

/** What a system back press did; `exit` means nothing was left to close or pop. */
export type SystemBackOutcome = 'handled' | 'exit';

export interface BackOptions {
  /** Close the snack bar and every open overlay, then leave the current page when one lies below. */
  closeOverlays?: boolean;
}

type PendingOperation = (controller: NavigatorController) => void;

/**
 * The app-wide navigation and snack-bar service, usable outside components. Navigation calls
 * go to the navigator that is mounted; calls made while none is mounted (at start-up, or during
 * a restart) wait for the next one.
 */
class NavigationServiceImpl {
  private controller: NavigatorController | null = null;
  private pending: PendingOperation[] = [];
  private snackbar: ServiceSnackbar | null = null;
  private snackbarTimer: ReturnType<typeof setTimeout> | undefined;
  private nextSnackbarId = 0;
  private readonly snackbarListeners = new Set<() => void>();

  /** Called by the navigator when it mounts; runs the calls that waited for it. */
  attach(controller: NavigatorController): void {
    this.controller = controller;
    const waiting = this.pending;
    this.pending = [];
    for (const operation of waiting) operation(controller);
  }

  /** Called by the navigator when it unmounts. */
  detach(controller?: NavigatorController): void {
    if (controller === undefined || this.controller === controller) this.controller = null;
  }

  private run<T>(operation: (controller: NavigatorController) => Promise<T>): Promise<T> {
    const controller = this.controller;
    if (controller) return operation(controller);
    return new Promise<T>((resolve, reject) => {
      this.pending.push((c) => {
        operation(c).then(resolve, reject);
      });
    });
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.run((c) => c.pushNamed<T>(name));
  }

  push<T = unknown>(element: ReactElement): Promise<T | undefined> {
    return this.run((c) => c.push<T>(element));
  }

  pushNamedAndRemoveAll<T = unknown>(name: string): Promise<T | undefined> {
    return this.run((c) => c.pushNamedAndRemoveAll<T>(name));
  }

  pushAndRemoveAll<T = unknown>(element: ReactElement): Promise<T | undefined> {
    return this.run((c) => c.pushAndRemoveAll<T>(element));
  }

  pushReplacementNamed<T = unknown>(name: string, result?: unknown): Promise<T | undefined> {
    return this.run((c) => c.pushReplacementNamed<T>(name, result));
  }

  popAndPushNamed<T = unknown>(name: string, result?: unknown): Promise<T | undefined> {
    return this.run((c) => c.popAndPushNamed<T>(name, result));
  }

  /** Closes the topmost overlay, else leaves the top page (never the last one). */
  pop(result?: unknown): boolean {
    if (closeTopmostOverlay()) return true;
    return this.controller?.popPage(result) ?? false;
  }

  get currentRouteName(): string | null {
    return this.controller?.currentRouteName ?? null;
  }

  get canPop(): boolean {
    return this.controller?.canPop ?? false;
  }

  get hasOpenOverlay(): boolean {
    return hasOpenOverlay();
  }

  /** Closes an open snack bar, else the topmost overlay, else leaves the top page. */
  back(options: BackOptions = {}): void {
    if (options.closeOverlays) {
      this.hideSnackbar();
      closeAllOverlays();
      this.controller?.popPage();
      return;
    }
    if (this.isSnackbarOpen) {
      this.hideSnackbar();
      return;
    }
    this.pop();
  }

  /**
   * The system back (Android button, browser back): snack bar, then overlay, then the top
   * page's own handlers, then the page itself. `exit` when only the last page is left.
   */
  handleSystemBack(): SystemBackOutcome {
    if (this.isSnackbarOpen) {
      this.hideSnackbar();
      return 'handled';
    }
    if (closeTopmostOverlay()) return 'handled';
    const controller = this.controller;
    if (!controller) return 'handled';
    if (controller.runBackHandlers()) return 'handled';
    if (controller.popPage()) return 'handled';
    return 'exit';
  }

  // --- app-wide snack bar -------------------------------------------------

  showSnackbar(content: ReactNode, options: SnackbarOptions = {}): void {
    clearTimeout(this.snackbarTimer);
    this.snackbarTimer = undefined;
    this.nextSnackbarId += 1;
    const id = this.nextSnackbarId;
    this.snackbar = { id, content, options: { ...options } };
    if (options.duration !== undefined) {
      this.snackbarTimer = setTimeout(() => {
        if (this.snackbar?.id === id) this.hideSnackbar();
      }, options.duration);
    }
    this.notifySnackbar();
  }

  hideSnackbar(): void {
    clearTimeout(this.snackbarTimer);
    this.snackbarTimer = undefined;
    if (this.snackbar === null) return;
    this.snackbar = null;
    this.notifySnackbar();
  }

  get isSnackbarOpen(): boolean {
    return this.snackbar !== null;
  }

  /** The snack bar on screen, for the host that draws it. */
  readonly getSnackbar = (): ServiceSnackbar | null => this.snackbar;

  readonly subscribeSnackbar = (listener: () => void): (() => void) => {
    this.snackbarListeners.add(listener);
    return () => {
      this.snackbarListeners.delete(listener);
    };
  };

  private notifySnackbar(): void {
    for (const listener of [...this.snackbarListeners]) listener();
  }
}

export type NavigationServiceType = NavigationServiceImpl;

export const NavigationService: NavigationServiceType = new NavigationServiceImpl();
