/** The app's narrow interfaces to the device. Logic receives these, so tests can pass fakes. */

import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface HttpGetOptions {
  headers?: Record<string, string>;
  /** Milliseconds before the request is cancelled. */
  timeoutMs: number;
  /**
   * What the timer covers: "headers" stops timing once the status line and headers arrive,
   * "response" keeps timing until the whole body has been read.
   */
  timeoutScope?: 'headers' | 'response';
  /** With scope "headers": milliseconds for the body once the headers are in, before the request is cancelled. */
  bodyTimeoutMs?: number;
  /** The largest body read, in bytes; a larger one is refused and the request cancelled. */
  maxBodyBytes?: number;
}

export interface HttpResponse {
  status: number;
  /** True for statuses 200 to 299. */
  ok: boolean;
  /**
   * The body parsed as JSON; rejects when it is not JSON, when the read fails or times out, and
   * when the body is refused (larger than allowed, or served as text/html).
   */
  json(): Promise<unknown>;
}

export interface Http {
  /** Rejects on network failure; rejects with an `HttpTimeoutError` when the timer cancels the request. */
  get(url: string, options: HttpGetOptions): Promise<HttpResponse>;
}

/** Persistent string store with asynchronous access. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export type ShareOutcome = 'shared' | 'dismissed';

export interface ShareSheet {
  share(content: { title: string; message: string }): Promise<ShareOutcome>;
}

/** A modal alert with one dismiss button, shown without waiting for the user. */
export interface AlertPresenter {
  show(title: string, message: string): void;
}

export interface WarningLog {
  warn(message: string, ...details: unknown[]): void;
}

export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /** The local time of day of an instant, in the phone's own format. */
  timeOfDay(epochMs: number): string;
  /** The current local year. */
  year(): number;
}

/** The system's reduced-motion setting. */
export interface MotionSetting {
  /** Whether the visitor asked the system for reduced motion; false when it cannot say. */
  isReduced(): Promise<boolean>;
  /** Calls `listener` with each change of the setting; returns the unsubscribe. */
  subscribe(listener: (reduced: boolean) => void): () => void;
}

export interface Platform {
  http: Http;
  store: KeyValueStore;
  links: LinkOpener;
  share: ShareSheet;
  alert: AlertPresenter;
  log: WarningLog;
  clock: Clock;
  motion: MotionSetting;
}

/** One width of a picture on the website. */
export interface PictureWidth {
  url: string;
  width: number;
  type?: string;
}

/** A picture ready to show: from the app's package (`asset`) or from the website (`sources`). */
export interface PictureSpec {
  /** The alternative text: the picture's accessibility label. */
  alt: string;
  /** The picture's own size; the frame it is drawn in sets the size on screen. */
  width: number;
  height: number;
  /** ThumbHash, base64: shown until the picture arrives, and in its place when it fails. */
  placeholder?: string;
  asset?: number;
  /** The app's packaged copy of a published picture: shown when the published one cannot be had (offline, say). */
  backup?: number;
  /** Narrowest first. */
  sources?: readonly PictureWidth[];
  fallback?: PictureWidth;
}

/** A block that rises into place once when it is first shown: drawn `from` px low until then. */
export interface RiseViewProps {
  /** How far below its place the block is drawn before it rises, in px. */
  from: number;
  /** How long the rise takes, in ms. */
  durationMs: number;
  /**
   * True when the block should stand still in its place (reduced motion); undefined while that
   * is not known yet, when the block waits, drawn low as a prerendered page draws it.
   */
  still: boolean | undefined;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface PictureViewProps {
  picture: PictureSpec;
  /** How wide the picture is drawn, as the `sizes` of a web page's image. */
  sizes: string;
  /** "high" for a picture on the first screen: fetched at once and first; others wait until near. */
  priority?: 'high' | 'normal';
  testID?: string;
}
