/**
 * The analytics events of the personal area, which their owner provides when it is built. Until
 * then each does nothing.
 */
export interface MineSeams {
  /** "点击我的-回帖记录". */
  trackMineRepliesTap(): void;
  /** "点击我的-主题记录". */
  trackMineThreadsTap(): void;
  /** "点击我的-我的收藏". */
  trackMineFavoritesTap(): void;
  /** "点击我的-运营位" with the entry's name and address. */
  trackMinePromoTap(name: string | undefined, url: string | undefined): void;
}

export function noMineSeams(): MineSeams {
  return {
    trackMineRepliesTap: () => {},
    trackMineThreadsTap: () => {},
    trackMineFavoritesTap: () => {},
    trackMinePromoTap: () => {},
  };
}

export const mineSeams: MineSeams = noMineSeams();
