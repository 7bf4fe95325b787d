import type { AdBanner } from '@/bbs/data/protocol/response/zimbrel/ad-banner';
import type { BbsItem } from '@/bbs/data/protocol/response/zimbrel/bbs-item';
import type { Item } from '@/bbs/data/protocol/response/zimbrel/item';
import type { Metadata } from '@/bbs/data/protocol/response/zimbrel/metadata';
import { UserModel } from '@/bbs/model/user-model';
import type { JsonMap } from '@/bbs/utils/as-t';
import { doubleText } from '@/bbs/utils/double-text';
import type { ModelInit } from '@/bbs/utils/json-read';

/** Where a feed card comes from. */
export const ItemSource = { marketplace: 0, forum: 1 } as const;
export type ItemSource = (typeof ItemSource)[keyof typeof ItemSource];

/** Forum threads of the feed carry no place of their own. */
const forumLocation = 'Auckland';
const noForumPrice = '暂无';

/**
 * Width over height as a picture box can use it: a size with a zero or missing side (0 × 0, or
 * a height of 0 that would make the box endlessly tall) draws a square instead.
 */
export function imageRatioOf(width: number | undefined, height: number | undefined): number {
  const ratio = (width ?? 0) / (height ?? 0);
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1.0;
}

/** One card of the marketplace feed: a marketplace entry or a forum thread mixed in. */
export class ItemModel {
  /** The item's alias, or the thread's tid. */
  itemAlias?: string;
  imageUrl?: string;
  imageRatio = 1.0;
  price?: string;
  originalPrice?: string;
  itemTagType?: number;
  title?: string;
  variant?: string;
  variantLabel?: string;
  /** 32-bit ARGB. */
  variantBGColor?: number;
  seller?: UserModel;
  status?: string;
  location = '';
  url?: string;
  itemSource: ItemSource = ItemSource.marketplace;
  metadata?: Metadata;
  banners?: AdBanner[];
  isAd = false;
  isItem = false;
  isCarousel = false;

  constructor(init: ModelInit<ItemModel> = {}) {
    Object.assign(this, init);
  }

  /** Cents as the feed shows them: 2000 is "20.0", 5 is "0.05"; nothing is the empty text. */
  static priceText(cents: number | undefined): string {
    return cents === undefined ? '' : doubleText(cents / 100);
  }

  static fromItem(item: Item): ItemModel {
    const model = new ItemModel({
      itemAlias: item.itemAlias,
      title: item.title,
      url: item.url,
      variant: item.variant,
      variantLabel: item.variantLabel,
      variantBGColor: item.variantBGColor,
      status: item.status,
      metadata: item.metadata,
      banners: item.banners,
      itemTagType: item.itemType,
      seller: UserModel.fromZimbrelUser(item.seller),
      price: ItemModel.priceText(item.price),
      originalPrice: ItemModel.priceText(item.originalPrice),
      location: displayAddressText(item),
      isItem: item.type === 'ITEM',
      isAd: item.type === 'AD',
      isCarousel: item.type === 'CAROUSEL',
      itemSource: ItemSource.marketplace,
    });
    const firstBanner = item.banners?.[0];
    if (model.isCarousel && firstBanner) {
      model.imageRatio = imageRatioOf(firstBanner.imageWidth, firstBanner.imageHeight);
    } else if (item.image) {
      model.imageUrl = item.image.url ?? '';
      model.imageRatio = imageRatioOf(item.image.imageWidth, item.image.imageHeight);
    }
    return model;
  }

  static fromBbsItem(item: BbsItem): ItemModel {
    const model = new ItemModel({
      itemAlias: item.tid,
      title: item.title,
      seller: new UserModel({ name: item.author, avatarUrl: item.avatar }),
      location: forumLocation,
      price: item.price ?? noForumPrice,
      itemSource: ItemSource.forum,
    });
    const image = item.headerImg;
    if (image?.imgUrl !== undefined && image.imgUrl !== '') {
      model.imageUrl = image.imgUrl;
      model.imageRatio = imageRatioOf(image.width, image.height);
    }
    return model;
  }

  toJson(): JsonMap {
    return {
      itemAlias: this.itemAlias ?? null,
      variant: this.variant ?? null,
      variantLabel: this.variantLabel ?? null,
      variantBGColor: this.variantBGColor ?? null,
      imageUrl: this.imageUrl ?? null,
      imageRatio: this.imageRatio,
      price: this.price ?? null,
      originalPrice: this.originalPrice ?? null,
      itemTagType: this.itemTagType ?? null,
      title: this.title ?? null,
      url: this.url ?? null,
      metadata: this.metadata?.toJson() ?? null,
      // A seller has only the four fields of a feed card; the user detail is never there.
      seller: this.seller
        ? {
            alias: this.seller.alias ?? null,
            uid: this.seller.uid ?? null,
            name: this.seller.name ?? null,
            avatarUrl: this.seller.avatarUrl ?? null,
          }
        : null,
    };
  }
}

/** The pickup city, else the delivery city; localities and districts are not shown. */
function displayAddressText(item: Item): string {
  const pickup = item.displayPickupAddress?.city ?? '';
  if (pickup !== '') return pickup;
  return item.displayDeliveryAddress?.city ?? '';
}
