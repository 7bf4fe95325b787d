/*
 * Draws the search page before a search as up to three blocks: past keywords, ranked hot searches
 * and a banner handed in by the parent. Everything shown comes from the props and the view keeps
 * no state; taps go straight back through the callbacks with the keyword or the entry that was
 * tapped. The constants fix the height of the hot band, so its row count follows from them and not
 * from how many entries arrive.
 */
import type { ReactNode } from 'react';
import type { Hots } from '@/bbs/data/protocol/response/hots';
import { QCU } from '@/bbs/utils/qcu';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import { SearchEmpty } from '@/bbs/ui/widgets/status/search-empty';
import '@/bbs/ui/pages/search/search-start-view.css';

export interface SearchStartViewProps {
  history: readonly string[] | undefined;
  /**
   * Undefined and an empty list both leave the hot section out.
   */
  hots: readonly Hots[] | undefined;
  /** A recommendation answer came, whatever it holds. */
  recommendArrived: boolean;
  banner: ReactNode;
  onTapHistory: (keyword: string) => void;
  onTapDeleteHistory: () => void;
  onTapHot: (hot: Hots) => void;
}

/**
 * Indexes 0 to 2 pick from this list; from index 3 on the lookup is undefined and falls back to
 * the grey below.
 */
const rankColors = ['#FC0234', '#FC7619', '#F4BF15'];
const otherRankColor = '#888888';
/**
 * With these values a column holds floor((140 + 13) / (16 + 13)) = floor(5.27) = 5 entries. The
 * gap is added to the band height because n rows have only n - 1 gaps between them.
 */
const hotBandHeight = 140;
const hotEntryHeight = 16;
const hotRowGap = 13;
/** The entries one column of the band holds. */
const hotsPerColumn = Math.floor((hotBandHeight + hotRowGap) / (hotEntryHeight + hotRowGap));

/** The search page before a search: the history, the hot searches and the banner. */
export function SearchStartView({
  history,
  hots,
  recommendArrived,
  banner,
  onTapHistory,
  onTapDeleteHistory,
  onTapHot,
}: SearchStartViewProps) {
  const hasHistory = history !== undefined && history.length > 0;
  // Without history the placeholder stands until an answer comes, even if hots or a banner are
  // already passed in. An answer with nothing in it still leads to the layout below.
  if (!hasHistory && !recommendArrived) return <SearchEmpty />;
  // Two columns fit on the screen.
  const entryWidth = (QCU.screenWidth - 45) / 2;
  return (
    <div className="search-start">
      {hasHistory && (
        <section className="search-start__section" aria-label="历史记录">
          <div className="search-start__title-row">
            <span className="search-start__title">历史记录</span>
            <GestureFrame role="button" aria-label="清除搜索历史" onTap={onTapDeleteHistory}>
              <LocalImage name="ic_thread_detail_delete" width={18} height={18} />
            </GestureFrame>
          </div>
          <div className="search-start__history">
            {history.map((keyword, index) => (
              <GestureFrame
                key={`${index}-${keyword}`}
                className="search-start__keyword"
                onTap={() => onTapHistory(keyword)}
              >
                {keyword}
              </GestureFrame>
            ))}
          </div>
        </section>
      )}
      {hots !== undefined && hots.length > 0 && (
        <section className="search-start__section" aria-label="论坛热搜">
          <div className="search-start__title-row">
            <span className="search-start__title">论坛热搜</span>
          </div>
          <div
            className="search-start__hots"
            style={{
              height: hotBandHeight,
              gridTemplateRows: `repeat(${hotsPerColumn}, ${hotEntryHeight}px)`,
              gridAutoColumns: entryWidth,
              rowGap: hotRowGap,
            }}
          >
            {hots.map((hot, index) => (
              <GestureFrame key={index} className="search-start__hot" onTap={() => onTapHot(hot)}>
                <span
                  className="search-start__rank"
                  style={{ background: rankColors[index] ?? otherRankColor }}
                >
                  {index + 1}
                </span>
                <span className="search-start__hot-title">{hot.title ?? ''}</span>
              </GestureFrame>
            ))}
          </div>
        </section>
      )}
      {banner}
    </div>
  );
}
