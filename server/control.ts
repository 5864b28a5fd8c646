/** Upper bounds that keep a test from wedging the server. */
export const MAX_FAULT_COUNT = 100;
export const MAX_CAPTION_OVERRIDES = 50;
export const MAX_DELAY_MS = 30_000;
/** The most blanks a padded reply carries after its JSON. */
export const MAX_PADDING_BYTES = 1024 * 1024;

/** The longest random delay of a reply, when random delays are on. */
export const MAX_RANDOM_DELAY_MS = 400;

/** The largest seed of the random delays (seeds are 32-bit). */
export const MAX_DELAY_SEED = 0xffff_ffff;

/**
 * The random reply delays from one seed, 0 to `MAX_RANDOM_DELAY_MS` ms each (mulberry32): the
 * same seed gives the same delays in the same order, so a run that failed can be repeated.
 */
export function randomDelays(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    const unit = ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
    return Math.floor(unit * (MAX_RANDOM_DELAY_MS + 1));
  };
}

/** A seed written as a whole number from 0 to `MAX_DELAY_SEED`; undefined for anything else. */
export function parseDelaySeed(text: string): number | undefined {
  if (!/^\d{1,10}$/.test(text.trim())) return undefined;
  const seed = Number(text.trim());
  return seed <= MAX_DELAY_SEED ? seed : undefined;
}

/** A refusal the server sends for one action (or "*" for every action) instead of its reply. */
export interface StatusFault {
  action: string;
  status: number;
  message: string;
  /** How many replies still get it; absent: until cleared or reset. */
  remaining?: number;
}

/** A copy of every switch, as `POST /__control` answers it. */
export interface ControlSnapshot {
  announceV3: boolean;
  /** The start-up record's "PIN_FUNCTIONALITY" (true unless a test switches the PIN off). */
  pinFunctionality: boolean;
  http503: number;
  malformedJson: number;
  delayMs: number;
  /** The seed of the random reply delays the server was started with, or null without them. */
  randomDelaySeed: number | null;
  latin1: boolean;
  /** Version-2 requests are accepted and left unanswered while set. */
  hold: boolean;
  /** Per action: how long its replies wait before the server does the action (ms). */
  actionDelays: Record<string, number>;
  /** Per action: how many blanks its replies carry after their JSON. */
  padding: Record<string, number>;
  statusFaults: StatusFault[];
  captions: Record<string, string | null>;
  hostileHtml: boolean;
}

/** What the next reply must do, decided once per request. */
export type FaultDecision =
  | { kind: 'http503' }
  | { kind: 'malformed' }
  | { kind: 'status'; status: number; message: string }
  | { kind: 'none' };

/** Sets one action's amount (0 takes it off), keeping at most `MAX_FAULT_COUNT` actions. */
function setPerAction(amounts: Map<string, number>, action: string, amount: number): void {
  amounts.delete(action);
  if (amount > 0) amounts.set(action, amount);
  while (amounts.size > MAX_FAULT_COUNT) amounts.delete(amounts.keys().next().value as string);
}

function clampInt(value: number, max: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(max, Math.max(0, Math.trunc(value)));
}

/**
 * Run-time switches of one demo server: whether the start-up record announces version 3, and the
 * faults that tests inject. Every count and delay is clamped to a small bound.
 */
export class DemoControl {
  announceV3: boolean;
  pinFunctionality = true;
  private readonly initialAnnounceV3: boolean;
  private http503 = 0;
  private malformedJson = 0;
  private delayMs = 0;
  private latin1 = false;
  private holding = false;
  private readonly heldReplies = new Set<() => void>();
  private actionDelays = new Map<string, number>();
  private paddings = new Map<string, number>();
  private statusFaults: StatusFault[] = [];
  private captions: Record<string, string | null> = {};
  private hostile = false;
  private readonly dataResetters: (() => void)[] = [];
  private readonly randomDelaySeed: number | undefined;
  private readonly nextRandomDelay: (() => number) | undefined;

  /**
   * `randomDelaySeed`: every reply also waits a random 0 to `MAX_RANDOM_DELAY_MS` ms, the n-th
   * reply the n-th delay of that seed, for as long as the server runs (a reset keeps it).
   */
  constructor(announceV3 = false, randomDelaySeed?: number) {
    this.announceV3 = announceV3;
    this.initialAnnounceV3 = announceV3;
    if (randomDelaySeed !== undefined) {
      this.randomDelaySeed = randomDelaySeed;
      this.nextRandomDelay = randomDelays(randomDelaySeed);
    }
  }

  /** The next `count` replies are HTTP 503 with an empty body. */
  fail503(count: number): void {
    this.http503 = clampInt(count, MAX_FAULT_COUNT);
  }

  /** The next `count` replies are cut-off JSON text. */
  malformed(count: number): void {
    this.malformedJson = clampInt(count, MAX_FAULT_COUNT);
  }

  /** Every reply waits `ms` milliseconds before it is sent (0 switches it off). */
  delay(ms: number): void {
    this.delayMs = clampInt(ms, MAX_DELAY_MS);
  }

  /**
   * Replies to `action` wait `ms` milliseconds before the server does the action, as a slow
   * server that takes its time over a write (0 takes it off). Other actions answer as ever.
   */
  delayAction(action: string, ms: number): void {
    setPerAction(this.actionDelays, action, clampInt(ms, MAX_DELAY_MS));
  }

  /**
   * Replies to `action` carry `bytes` blanks after their JSON: the same data, as large as a long
   * history on a slow link (0 takes it off).
   */
  padReplies(action: string, bytes: number): void {
    setPerAction(this.paddings, action, clampInt(bytes, MAX_PADDING_BYTES));
  }

  /** How long the reply to a request of `action` waits on top of the other delays. */
  actionDelayMs(action: string | undefined): number {
    return action === undefined ? 0 : (this.actionDelays.get(action) ?? 0);
  }

  /** The blanks the reply to a request of `action` carries after its JSON. */
  paddingOf(action: string | undefined): string {
    return ' '.repeat(action === undefined ? 0 : (this.paddings.get(action) ?? 0));
  }

  /** Replies are encoded in ISO-8859-1 and say so in their "Content-Type". */
  useLatin1(on: boolean): void {
    this.latin1 = on;
  }

  /**
   * While on, every version-2 request is accepted and never answered, as by a server that hangs;
   * switching it off (or a reset) lets the held requests go on to their replies.
   */
  holdReplies(on: boolean): void {
    this.holding = on;
    if (!on) {
      const held = [...this.heldReplies];
      this.heldReplies.clear();
      for (const release of held) release();
    }
  }

  /** Resolves at once unless replies are held; then when they are let go. */
  waitWhileHeld(): Promise<void> {
    if (!this.holding) return Promise.resolve();
    return new Promise((release) => this.heldReplies.add(release));
  }

  /** Replies to `action` ("*" for all) become a refusal with this status and message. */
  refuse(action: string, status: number, message: string, count?: number): void {
    this.statusFaults = this.statusFaults.filter((f) => f.action !== action);
    const fault: StatusFault = { action, status: Math.trunc(status), message };
    if (count !== undefined) fault.remaining = clampInt(count, MAX_FAULT_COUNT);
    if (fault.remaining !== 0) this.statusFaults.push(fault);
    this.statusFaults = this.statusFaults.slice(-MAX_FAULT_COUNT);
  }

  clearRefusal(action: string): void {
    this.statusFaults = this.statusFaults.filter((f) => f.action !== action);
  }

  /** Registers how the server's data is put back to its fixtures (done by the server itself). */
  onResetData(reset: () => void): void {
    this.dataResetters.push(reset);
  }

  /** Puts the server's data back to its fixtures: absences, read flags, PIN, messages, logins. */
  resetData(): void {
    for (const reset of this.dataResetters) reset();
  }

  /** Switches and faults back to how the server started; the data is left as it is. */
  reset(): void {
    this.announceV3 = this.initialAnnounceV3;
    this.pinFunctionality = true;
    this.http503 = 0;
    this.malformedJson = 0;
    this.delayMs = 0;
    this.latin1 = false;
    this.statusFaults = [];
    this.actionDelays.clear();
    this.paddings.clear();
    this.captions = {};
    this.hostile = false;
    this.holdReplies(false);
  }

  /** Start-up record keys replaced by a test: a text, or null to leave the key out. */
  get captionOverrides(): Readonly<Record<string, string | null>> {
    return this.captions;
  }

  /**
   * The school description, the first notification and the first newsletter carry scripts,
   * event handlers and script links.
   */
  get hostileHtml(): boolean {
    return this.hostile;
  }

  /**
   * How long the reply to the request that just arrived waits: the fixed delay, plus the next
   * random delay when those are on. Called once per request (it uses up a random delay).
   */
  takeReplyDelayMs(): number {
    return this.delayMs + (this.nextRandomDelay?.() ?? 0);
  }

  get latin1Replies(): boolean {
    return this.latin1;
  }

  /**
   * Decides the fault for one request and uses up its count. The HTTP 503 comes first, then the
   * malformed body, then a refusal of the action.
   */
  takeFault(action: string | undefined): FaultDecision {
    if (this.http503 > 0) {
      this.http503--;
      return { kind: 'http503' };
    }
    if (this.malformedJson > 0) {
      this.malformedJson--;
      return { kind: 'malformed' };
    }
    const fault =
      this.statusFaults.find((f) => f.action === action) ??
      this.statusFaults.find((f) => f.action === '*');
    if (fault) {
      if (fault.remaining !== undefined) {
        fault.remaining--;
        if (fault.remaining <= 0) this.statusFaults = this.statusFaults.filter((f) => f !== fault);
      }
      return { kind: 'status', status: fault.status, message: fault.message };
    }
    return { kind: 'none' };
  }

  snapshot(): ControlSnapshot {
    return {
      announceV3: this.announceV3,
      pinFunctionality: this.pinFunctionality,
      http503: this.http503,
      malformedJson: this.malformedJson,
      delayMs: this.delayMs,
      randomDelaySeed: this.randomDelaySeed ?? null,
      latin1: this.latin1,
      hold: this.holding,
      actionDelays: Object.fromEntries(this.actionDelays),
      padding: Object.fromEntries(this.paddings),
      statusFaults: this.statusFaults.map((f) => ({ ...f })),
      captions: { ...this.captions },
      hostileHtml: this.hostile,
    };
  }

  /**
   * Applies a `POST /__control` body. Keys, each optional: "reset" (true, applied first),
   * "resetData" (true: the data back to its fixtures),
   * "announceV3" (flag), "pinFunctionality" (flag), "http503" (count), "malformedJson" (count), "delayMs" (ms),
   * "latin1" (flag), "hold" (flag: accept version-2 requests and never answer),
   * "delay" ({"action", "ms"}: that action's replies wait, before the action is done),
   * "padding" ({"action", "bytes"}: that action's replies end in as many blanks),
   * "status" ({"action", "status", "message", "count"?} or {"action", "clear": true}),
   * "captions" ({key: text or null}, replacing start-up record keys; null leaves one out),
   * "hostileHtml" (flag: the school description, a notification and a newsletter carry markup
   * that must never run).
   * Returns an error text for a body it cannot use, after changing nothing.
   */
  apply(body: unknown): string | undefined {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return 'The control body must be a JSON object.';
    }
    const b = body as Record<string, unknown>;
    const known = [
      'reset',
      'resetData',
      'announceV3',
      'pinFunctionality',
      'http503',
      'malformedJson',
      'delayMs',
      'latin1',
      'hold',
      'delay',
      'padding',
      'status',
      'captions',
      'hostileHtml',
    ];
    const unknown = Object.keys(b).filter((k) => !known.includes(k));
    if (unknown.length > 0) return `Unknown control keys: ${unknown.join(', ')}`;
    const flags = [
      'reset',
      'resetData',
      'announceV3',
      'pinFunctionality',
      'latin1',
      'hold',
      'hostileHtml',
    ] as const;
    for (const k of flags) {
      if (k in b && typeof b[k] !== 'boolean') return `"${k}" must be true or false.`;
    }
    const counts = ['http503', 'malformedJson', 'delayMs'] as const;
    for (const k of counts) {
      if (k in b && (typeof b[k] !== 'number' || !Number.isFinite(b[k]))) {
        return `"${k}" must be a number.`;
      }
    }
    const perAction: { delay?: [string, number]; padding?: [string, number] } = {};
    for (const [k, amount] of [
      ['delay', 'ms'],
      ['padding', 'bytes'],
    ] as const) {
      if (!(k in b)) continue;
      const v = b[k];
      if (typeof v !== 'object' || v === null || Array.isArray(v))
        return `"${k}" must be an object.`;
      const r = v as Record<string, unknown>;
      if (typeof r.action !== 'string' || r.action === '') return `"${k}.action" must be text.`;
      const n = r[amount];
      if (typeof n !== 'number' || !Number.isFinite(n)) return `"${k}.${amount}" must be a number.`;
      perAction[k] = [r.action, n];
    }
    let status: StatusFault | { action: string; clear: true } | undefined;
    if ('status' in b) {
      const s = b.status;
      if (typeof s !== 'object' || s === null || Array.isArray(s)) {
        return '"status" must be an object.';
      }
      const r = s as Record<string, unknown>;
      if (typeof r.action !== 'string' || r.action === '') return '"status.action" must be text.';
      if (r.clear === true) {
        status = { action: r.action, clear: true };
      } else {
        if (typeof r.status !== 'number' || !Number.isInteger(r.status)) {
          return '"status.status" must be a whole number.';
        }
        if (typeof r.message !== 'string') return '"status.message" must be text.';
        if (r.count !== undefined && typeof r.count !== 'number') {
          return '"status.count" must be a number.';
        }
        status = { action: r.action, status: r.status, message: r.message };
        if (typeof r.count === 'number') status.remaining = r.count;
      }
    }

    let captions: Record<string, string | null> | undefined;
    if ('captions' in b) {
      const c = b.captions;
      if (typeof c !== 'object' || c === null || Array.isArray(c)) {
        return '"captions" must be an object.';
      }
      const entries = Object.entries(c as Record<string, unknown>);
      if (entries.length > MAX_CAPTION_OVERRIDES) return 'Too many "captions".';
      for (const [key, value] of entries) {
        if (!/^[A-Z][A-Z0-9_]*$/.test(key)) return `"captions" has an unknown key: ${key}`;
        if (value !== null && typeof value !== 'string') {
          return `"captions.${key}" must be text or null.`;
        }
      }
      captions = Object.fromEntries(entries) as Record<string, string | null>;
    }

    if (b.reset === true) this.reset();
    if (b.resetData === true) this.resetData();
    if (typeof b.announceV3 === 'boolean') this.announceV3 = b.announceV3;
    if (typeof b.pinFunctionality === 'boolean') this.pinFunctionality = b.pinFunctionality;
    if (typeof b.latin1 === 'boolean') this.latin1 = b.latin1;
    if (typeof b.hold === 'boolean') this.holdReplies(b.hold);
    if (typeof b.hostileHtml === 'boolean') this.hostile = b.hostileHtml;
    if (captions) this.captions = captions;
    if (typeof b.http503 === 'number') this.fail503(b.http503);
    if (typeof b.malformedJson === 'number') this.malformed(b.malformedJson);
    if (typeof b.delayMs === 'number') this.delay(b.delayMs);
    if (perAction.delay) this.delayAction(...perAction.delay);
    if (perAction.padding) this.padReplies(...perAction.padding);
    if (status) {
      if ('clear' in status) this.clearRefusal(status.action);
      else this.refuse(status.action, status.status, status.message, status.remaining);
    }
    return undefined;
  }
}
