import { QBRouter } from '@/bbs/navigation/qb-router';
import { LogUtil } from '@/bbs/utils/log-util';
import { linkSource, type LinkSubscription } from '@/platform/link-source';

class InitialLinkUnreadable extends Error {}

/**
 * Feeds the links the app is opened with into the link dispatcher: the one that started it, once,
 * and every later one, also when it equals the one before. A link the dispatcher does not take is
 * dropped: an outside link never opens a web page.
 */
export class UniLinkManager {
  private static _instance: UniLinkManager | undefined;
  private _uniLinkSubscription: LinkSubscription | undefined;

  private constructor() {}

  /** Created when the main navigation starts, so no link is dispatched before it is there. */
  static get instance(): UniLinkManager {
    if (!UniLinkManager._instance) {
      const manager = new UniLinkManager();
      UniLinkManager._instance = manager;
      void manager.init();
    }
    return UniLinkManager._instance;
  }

  /** The manager when the intake has started. */
  static get started(): UniLinkManager | undefined {
    return UniLinkManager._instance;
  }

  async init(): Promise<void> {
    const source = linkSource();
    let initial: string | undefined;
    let logged: string | undefined;
    try {
      initial = await source.initialLink().catch(() => {
        throw new InitialLinkUnreadable('Failed to get initial link.');
      });
      if (initial !== undefined) {
        try {
          new URL(initial);
        } catch {
          throw new InitialLinkUnreadable('Failed to parse the initial link as Uri.');
        }
        QBRouter.openUrl(initial);
      }
      logged = initial;
    } catch (error) {
      if (!(error instanceof InitialLinkUnreadable)) {
        LogUtil.log(error instanceof Error ? error.message : String(error));
        return;
      }
      logged = error.message;
      initial = undefined;
    }
    LogUtil.log(`Link初始化: ${logged ?? 'null'}`);

    // A source may deliver the starting link once more on its stream; that one is not a new link.
    let repeatOfInitial = initial;
    try {
      this._uniLinkSubscription = source.listen(
        (url) => {
          const repeat = repeatOfInitial !== undefined && url === repeatOfInitial;
          repeatOfInitial = undefined;
          if (repeat) return;
          LogUtil.log(`Link订阅成功: ${url}`);
          QBRouter.openUrl(url);
        },
        () => {},
      );
    } catch {
      LogUtil.log('launch failed');
    }
  }

  cancel(): void {
    this._uniLinkSubscription?.cancel();
    this._uniLinkSubscription = undefined;
  }

  static resetForTest(): void {
    UniLinkManager._instance?.cancel();
    UniLinkManager._instance = undefined;
  }
}
