import { readPageMessage, type PageCommand } from '@/platform/web-page-messages';

/** Answers one page: what it is told reaches it only while the frame shows that origin. */
export interface PageController {
  /** Rejects when the frame is gone, so the page cannot be told. */
  run(command: PageCommand): Promise<void>;
}

/** The app side of the page script's messages, for a frame that offers its page the bridge. */
export interface WebFrameBridge {
  /** The channels a page may post on; a message on any other is not delivered. */
  readonly channelNames: readonly string[];
  /** Whether a page of this origin ("scheme://host:port") may use the bridge. */
  isTrustedOrigin(origin: string): boolean;
  /** A trusted page's message; `reply` answers that page's origin only. */
  onChannelMessage(channel: string, text: string, reply: PageController): void;
  /** A message from a page that may not use the bridge, dropped unanswered. */
  onForeignMessage(origin: string): void;
}

/** How long the page script has to answer the app's question for the title. */
const titleAnswerMs = 1000;

/** What a web frame tells its page. */
export interface WebFrameCallbacks {
  /** Whether the frame may go to an address its page asked for; false keeps it where it is. */
  onNavigationRequest(url: string): boolean;
  /** A page starts loading; the address is nothing when the frame cannot tell it. */
  onPageStarted(url: string | undefined): void;
  /** A page has loaded; the address is nothing for a page of another origin. */
  onPageFinished(url: string | undefined): void;
  /** Offers the page the bridge; a frame without it ignores whatever its page posts. */
  bridge?: WebFrameBridge;
}

export interface BridgedWebFrameCallbacks extends WebFrameCallbacks {
  bridge: WebFrameBridge;
}

/** A web page embedded in the app, with a history of its own. */
export interface WebFrame {
  /** Takes the frame element and starts on the address; returns the function that lets it go. */
  attach(frame: HTMLIFrameElement, url: string): () => void;
  canGoBack(): boolean;
  goBack(): void;
  reload(): void;
  /** The loaded page's title; nothing when the page is of another origin. */
  title(): string | undefined;
  /** The user agent the page sees; nothing when the page is of another origin. */
  userAgent(): string | undefined;
}

/** A frame whose page may speak to the app through the page script. */
export interface BridgedWebFrame extends WebFrame {
  /**
   * The address the frame shows: read from the page when it is of the app's origin, else the one
   * it was last sent to (a page of another origin may have moved on by itself since).
   */
  address(): string | undefined;
  /** Tells the page something, delivered only while the frame shows `targetOrigin` ("*": any). */
  send(command: PageCommand, targetOrigin: string): Promise<void>;
  /** The title, from the page itself or, for a trusted page of another origin, from its page script. */
  readTitle(): Promise<string | undefined>;
}

/**
 * The frame's attributes: scripts and forms run, but the page cannot navigate the app, open
 * windows or reach the app's own origin unless it is served from there.
 */
export const webFrameSandbox = 'allow-scripts allow-same-origin allow-forms';
export const webFrameAllow = 'autoplay; fullscreen';

function withoutHash(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

interface NavigateEventLike extends Event {
  readonly navigationType: string;
  readonly cancelable: boolean;
  readonly hashChange: boolean;
  readonly destination: { readonly url: string };
  readonly formData: unknown;
}

/**
 * An iframe, in a browser and in the shell. Every navigation the app can see goes through
 * `location.replace`, so the frame adds nothing to the browser's history and the back button
 * stays the app's; the layer keeps the frame's history itself. A page of another origin can
 * only be loaded and reloaded: its title, its links and its own navigations are out of reach.
 */
class IframeWebFrame implements BridgedWebFrame {
  private _frame: HTMLIFrameElement | undefined;
  private _history: string[] = [];
  /** The address of the navigation the frame was last sent on, until it has loaded. */
  private _starting: string | undefined;
  private _detachPage: (() => void) | undefined;
  private _titleWaiters: ((title: string | undefined) => void)[] = [];

  constructor(private readonly _callbacks: WebFrameCallbacks) {}

  attach(frame: HTMLIFrameElement, url: string): () => void {
    this._frame = frame;
    this._history = [url];
    const onLoad = () => this._onLoad();
    frame.addEventListener('load', onLoad);
    const onMessage = (event: MessageEvent) => this._onMessage(event);
    const bridged = this._callbacks.bridge !== undefined;
    if (bridged) window.addEventListener('message', onMessage);
    this._starting = url;
    this._callbacks.onPageStarted(url);
    frame.src = url;
    return () => {
      frame.removeEventListener('load', onLoad);
      if (bridged) window.removeEventListener('message', onMessage);
      this._answerTitle(undefined);
      this._detachPage?.();
      this._detachPage = undefined;
      this._frame = undefined;
    };
  }

  canGoBack(): boolean {
    return this._history.length > 1;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this._history.pop();
    const previous = this._history.at(-1);
    if (previous !== undefined) this._go(previous);
  }

  reload(): void {
    const current = this._sameOriginWindow()?.location.href ?? this._history.at(-1);
    if (current !== undefined) this._go(current);
  }

  title(): string | undefined {
    return this._sameOriginDocument()?.title;
  }

  userAgent(): string | undefined {
    return this._sameOriginWindow()?.navigator.userAgent;
  }

  address(): string | undefined {
    return this._sameOriginWindow()?.location.href ?? this._history.at(-1);
  }

  send(command: PageCommand, targetOrigin: string): Promise<void> {
    const frameWindow = this._frame?.contentWindow;
    if (!frameWindow) return Promise.reject(new Error('the web frame is gone'));
    frameWindow.postMessage(command, targetOrigin);
    return Promise.resolve();
  }

  async readTitle(): Promise<string | undefined> {
    const own = this.title();
    if (own !== undefined) return own;
    const origin = originOf(this.address());
    const frameWindow = this._frame?.contentWindow;
    const bridge = this._callbacks.bridge;
    if (!frameWindow || !bridge || origin === undefined || !bridge.isTrustedOrigin(origin)) return undefined;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this._titleWaiters = this._titleWaiters.filter((each) => each !== answer);
        resolve(undefined);
      }, titleAnswerMs);
      const answer = (title: string | undefined) => {
        clearTimeout(timer);
        resolve(title);
      };
      this._titleWaiters.push(answer);
      frameWindow.postMessage({ read: 'title' }, origin);
    });
  }

  private _answerTitle(title: string | undefined): void {
    const waiters = this._titleWaiters;
    this._titleWaiters = [];
    for (const waiter of waiters) waiter(title);
  }

  /** Only this frame's page counts, and of it only a trusted origin; the rest is dropped. */
  private _onMessage(event: MessageEvent): void {
    const bridge = this._callbacks.bridge;
    const frameWindow = this._frame?.contentWindow;
    if (!bridge || !frameWindow || event.source !== frameWindow) return;
    if (!bridge.isTrustedOrigin(event.origin)) {
      bridge.onForeignMessage(event.origin);
      return;
    }
    const message = readPageMessage(event.data);
    if (!message) return;
    switch (message.kind) {
      case 'channel': {
        if (!bridge.channelNames.includes(message.channel)) return;
        const origin = event.origin;
        bridge.onChannelMessage(message.channel, message.text, {
          run: (command) => this.send(command, origin),
        });
        return;
      }
      case 'navigate':
        this._follow(message.url);
        return;
      case 'title':
        this._answerTitle(message.title);
        return;
    }
  }

  /** Follows an address the page asked for, as a new step of the frame's own history. */
  private _follow(url: string): void {
    if (!this._callbacks.onNavigationRequest(url)) return;
    const frameWindow = this._sameOriginWindow();
    if (frameWindow && withoutHash(frameWindow.location.href) === withoutHash(url)) {
      // A place on the same page: no page loads and no step is added.
      frameWindow.location.replace(url);
      return;
    }
    this._history.push(url);
    this._go(url);
  }

  private _go(url: string): void {
    const frameWindow = this._frame?.contentWindow;
    if (!frameWindow) return;
    this._starting = url;
    this._callbacks.onPageStarted(url);
    // Allowed on a frame of any origin, and it replaces the entry instead of adding one.
    frameWindow.location.replace(url);
  }

  private _onLoad(): void {
    const loaded = this._sameOriginWindow()?.location.href;
    // The empty document a frame begins with is no page.
    if (loaded === 'about:blank' && this._starting !== 'about:blank') return;
    if (loaded !== undefined) {
      // A redirect, or a navigation the page made itself: the frame is now there.
      if (loaded !== this._starting) this._callbacks.onPageStarted(loaded);
      this._history[this._history.length - 1] = loaded;
    }
    this._starting = undefined;
    this._watchPage();
    this._callbacks.onPageFinished(loaded);
  }

  /** Same origin only: the page's link taps and its own navigations go through the layer. */
  private _watchPage(): void {
    this._detachPage?.();
    this._detachPage = undefined;
    const frameWindow = this._sameOriginWindow();
    const document = this._sameOriginDocument();
    if (!frameWindow || !document) return;

    const onClick = (event: MouseEvent) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const target = event.target as { closest?: (selector: string) => Element | null } | null;
      const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
      if (!anchor || (anchor.target !== '' && anchor.target !== '_self')) return;
      event.preventDefault();
      this._follow(anchor.href);
    };
    document.addEventListener('click', onClick);

    const onUnload = () => {
      if (this._starting === undefined) this._callbacks.onPageStarted(undefined);
    };
    frameWindow.addEventListener('beforeunload', onUnload);

    // Where the browser reports navigations (Chromium), the page's own ones are caught too.
    const navigation = (frameWindow as unknown as { navigation?: EventTarget }).navigation;
    const onNavigate = (event: Event) => {
      const navigate = event as NavigateEventLike;
      if (navigate.navigationType !== 'push' || !navigate.cancelable || navigate.hashChange) return;
      // A form's body cannot be sent again by address; its step stays the browser's.
      if (navigate.formData !== null && navigate.formData !== undefined) return;
      event.preventDefault();
      this._follow(navigate.destination.url);
    };
    navigation?.addEventListener('navigate', onNavigate);

    this._detachPage = () => {
      document.removeEventListener('click', onClick);
      frameWindow.removeEventListener('beforeunload', onUnload);
      navigation?.removeEventListener('navigate', onNavigate);
    };
  }

  private _sameOriginWindow(): Window | undefined {
    const frameWindow = this._frame?.contentWindow ?? undefined;
    try {
      // Reading a property of another origin's window throws.
      return frameWindow?.location.href === undefined ? undefined : frameWindow;
    } catch {
      return undefined;
    }
  }

  private _sameOriginDocument(): Document | undefined {
    try {
      return this._frame?.contentDocument ?? undefined;
    } catch {
      return undefined;
    }
  }
}

function originOf(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

let factory: (callbacks: WebFrameCallbacks) => WebFrame = (callbacks) => new IframeWebFrame(callbacks);

export function createWebFrame(callbacks: WebFrameCallbacks): WebFrame {
  return factory(callbacks);
}

/** Tests hand in their own frame. */
export function setWebFrameFactory(create: ((callbacks: WebFrameCallbacks) => WebFrame) | undefined): void {
  factory = create ?? ((callbacks) => new IframeWebFrame(callbacks));
}

let bridgedFactory: (callbacks: BridgedWebFrameCallbacks) => BridgedWebFrame = (callbacks) =>
  new IframeWebFrame(callbacks);

/**
 * A frame offering its page the bridge. The shell runs the same iframe: a page speaks to the app
 * by `postMessage` in both, so neither needs scripts evaluated in the page.
 */
export function createBridgedWebFrame(callbacks: BridgedWebFrameCallbacks): BridgedWebFrame {
  return bridgedFactory(callbacks);
}

/** Tests hand in their own bridged frame. */
export function setBridgedWebFrameFactory(
  create: ((callbacks: BridgedWebFrameCallbacks) => BridgedWebFrame) | undefined,
): void {
  bridgedFactory = create ?? ((callbacks) => new IframeWebFrame(callbacks));
}
