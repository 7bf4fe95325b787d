import type { ReactNode } from 'react';
import { ItemSource, type ItemModel } from '@/bbs/model/item-model';
import { openCardUrl } from '@/bbs/ui/pages/zimbrel/open-card-url';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import { QVAvatar } from '@/bbs/ui/widgets/image/qv-avatar';
import { QVRect } from '@/bbs/ui/widgets/image/qv-rect';
import { QVSwiper } from '@/bbs/ui/widgets/qv-swiper';
import '@/bbs/ui/pages/zimbrel/item-card.css';

/** The text rows under a card's picture have fixed heights, so the grid knows each card's height. */
export const itemTextHeight = 52;
export const bbsItemTextHeight = 74;
/** Space around each card. */
export const cardMargin = 6;

/** An ARGB colour as CSS; none is fully transparent. */
export function argbColor(argb: number | undefined): string {
  if (argb === undefined) return 'transparent';
  const value = argb >>> 0;
  const alpha = ((value >>> 24) & 0xff) / 255;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${Number(alpha.toFixed(3))})`;
}

/**
 * The struck price before a reduction. An entry without one reads as 0 cents ("0.0"), which is
 * no earlier price to show.
 */
export function shownOriginalPrice(item: ItemModel): string | undefined {
  const original = item.originalPrice;
  if (original === undefined || original === '' || original === item.price) return undefined;
  return Number(original) === 0 ? undefined : original;
}

/** What a marketplace card draws, by its kind flags in this order. */
export type ItemCardLayout = 'item' | 'picture' | 'carousel' | 'none';

export function itemCardLayout(item: ItemModel): ItemCardLayout {
  if (item.isItem) return 'item';
  if (item.isAd) return 'picture';
  if (item.isCarousel) return (item.banners?.length ?? 0) > 0 ? 'carousel' : 'none';
  return 'item';
}

function CardFrame({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <GestureFrame className="zr-card" onTap={onTap}>
      {children}
    </GestureFrame>
  );
}

function PictureBlock({ item, label }: { item: ItemModel; label: boolean }) {
  return (
    <div className="zr-card__picture" style={{ aspectRatio: String(item.imageRatio) }}>
      <QVRect url={item.imageUrl} fit="cover" placeHolderType={label ? 'zrImage' : 'image'} />
      {label && (item.variantLabel ?? '') !== '' && (
        <span className="zr-card__label" style={{ backgroundColor: argbColor(item.variantBGColor) }}>
          {item.variantLabel}
        </span>
      )}
    </div>
  );
}

function Address({ text }: { text: string }) {
  return (
    <span className="zr-card__address">
      <LocalImage name="ic_zr_address" width={7} height={9} />
      <span className="zr-card__address-text">{text}</span>
    </span>
  );
}

/** A marketplace entry: an item, an ad's picture, or a carousel of banners. */
export function ItemCardNormal({ item }: { item: ItemModel }) {
  const layout = itemCardLayout(item);
  if (layout === 'none') return null;
  const openUrl = (url: string | undefined) => openCardUrl(url, ItemSource.marketplace);
  if (layout === 'carousel') {
    const banners = item.banners ?? [];
    const buildSwiperPic = (index: number) => {
      const banner = banners[index];
      return (
        <GestureFrame className="zr-card__slide" onTap={() => openUrl(banner?.url)}>
          <QVRect url={banner?.imageUrl} fit="cover" placeHolderType="zrImage" />
        </GestureFrame>
      );
    };
    return (
      <CardFrame onTap={() => openUrl(item.url)}>
        <div className="zr-card__picture" style={{ aspectRatio: String(item.imageRatio) }}>
          {/* A fresh identity each time: a card built again starts at its first banner. */}
          <QVSwiper
            key={Math.random()}
            itemCount={banners.length}
            itemBuilder={buildSwiperPic}
            autoplayDelay={5000}
          />
        </div>
      </CardFrame>
    );
  }
  const original = shownOriginalPrice(item);
  return (
    <CardFrame onTap={() => openUrl(item.url)}>
      <PictureBlock item={item} label />
      {layout === 'item' && (
        <div className="zr-card__text" style={{ height: itemTextHeight }}>
          <div className="zr-card__title">{item.title}</div>
          <div className="zr-card__row">
            <span className="zr-card__price">${item.price}</span>
            {original !== undefined && <span className="zr-card__original">${original}</span>}
            <span className="zr-card__spacer" />
            {item.location !== '' && <Address text={item.location} />}
          </div>
        </div>
      )}
    </CardFrame>
  );
}

/** A forum thread in the feed. */
export function BbsItemCardNormal({ item }: { item: ItemModel }) {
  return (
    <CardFrame onTap={() => openCardUrl(item.url, ItemSource.forum)}>
      <PictureBlock item={item} label={false} />
      <div className="zr-card__text" style={{ height: bbsItemTextHeight }}>
        <div className="zr-card__title">{item.title}</div>
        <div className="zr-card__price">{item.price}</div>
        <div className="zr-card__row">
          <QVAvatar url={item.seller?.avatarUrl} width={17} height={17} />
          <span className="zr-card__author">{item.seller?.name}</span>
          {item.location !== '' && <Address text={item.location} />}
        </div>
      </div>
    </CardFrame>
  );
}

/** Builds the card of a marketplace model; the grid knows nothing of the feed. */
export class SellItemProvider {
  constructor(private readonly builder: (item: ItemModel) => ReactNode) {}

  build(item: ItemModel): ReactNode {
    return this.builder(item);
  }
}
