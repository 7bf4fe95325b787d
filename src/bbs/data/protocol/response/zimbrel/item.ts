/*
 * Reads an entry of the marketplace feed into one class for all its kinds, with type telling which
 * kind it is. fromJson converts the plain values and passes pictures, slides, seller, metadata and
 * addresses to their own readers. A nested object that fails to read fails the whole entry, while
 * a bad slide is just dropped from the list. toJson writes a smaller set of fields than was read.
 */
import { ImageData } from '@/bbs/data/protocol/response/image-data';
import { AdBanner } from '@/bbs/data/protocol/response/zimbrel/ad-banner';
import { DisplayAddress } from '@/bbs/data/protocol/response/zimbrel/display-address';
import { Metadata } from '@/bbs/data/protocol/response/zimbrel/metadata';
import { ZRUser } from '@/bbs/data/protocol/response/zimbrel/zr-user';
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readList, readObject, type ModelInit } from '@/bbs/utils/json-read';

/** A marketplace entry of the feed: an item, an ad or a carousel. */
export class Item {
  /** The slides of a carousel entry. */
  banners?: AdBanner[];
  variant?: string;
  variantLabel?: string;
  variantBGColor?: number;
  itemAlias?: string;
  /** "ITEM", "AD" or "CAROUSEL". */
  type?: string;
  /** The item's picture; same keys as a message's related image. */
  image?: ImageData;
  /** Prices are in cents. */
  price?: number;
  /**
   * In cents like the price, so 1250 means 12.50. A missing amount reads as 0 in all four price
   * fields and cannot be told from a real zero.
   */
  originalPrice?: number;
  unitPrice?: number;
  totalPrice?: number;
  itemType?: number;
  quantity?: number;
  title?: string;
  url?: string;
  summary?: string;
  status?: string;
  seller?: ZRUser;
  metadata?: Metadata;
  displayPickupAddress?: DisplayAddress;
  displayDeliveryAddress?: DisplayAddress;

  constructor(init: ModelInit<Item> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Item {
    const map = jsonMapOf(json, 'Item');
    // The promotion is checked like every nested object but not kept.
    readObject(map['promotion'], (promotion) => promotion);
    // Fields that do not belong to the entry's kind are filled too: an entry without a title gets
    // the empty text and one without a quantity gets 0. Test type, and not whether a field is set,
    // to tell the kinds apart.
    return new Item({
      banners: readList(map['banners'], AdBanner.fromJson),
      variant: asT('string', map['variant']),
      variantLabel: asT('string', map['variantLabel']),
      variantBGColor: asT('int', map['variantBGColor']),
      itemAlias: asT('string', map['itemAlias']),
      type: asT('string', map['type']),
      image: readObject(map['image'], ImageData.fromJson),
      price: asT('int', map['price']),
      originalPrice: asT('int', map['originalPrice']),
      unitPrice: asT('int', map['unitPrice']),
      totalPrice: asT('int', map['totalPrice']),
      itemType: asT('int', map['itemType']),
      quantity: asT('int', map['quantity']),
      title: asT('string', map['title']),
      url: asT('string', map['url']),
      summary: asT('string', map['summary']),
      status: asT('string', map['status']),
      seller: readObject(map['seller'], ZRUser.fromJson),
      metadata: readObject(map['metadata'], Metadata.fromJson),
      displayPickupAddress: readObject(map['displayPickupAddress'], DisplayAddress.fromJson),
      displayDeliveryAddress: readObject(map['displayDeliveryAddress'], DisplayAddress.fromJson),
    });
  }

  /**
   * The slides, the status and both addresses are not written, so a carousel that is written and
   * read again has no banners. The promotion key is kept but always null, because fromJson does
   * not store its value.
   */
  toJson(): JsonMap {
    return {
      itemAlias: this.itemAlias ?? null,
      variant: this.variant ?? null,
      variantLabel: this.variantLabel ?? null,
      variantBGColor: this.variantBGColor ?? null,
      image: this.image?.toJson() ?? null,
      price: this.price ?? null,
      unitPrice: this.unitPrice ?? null,
      originalPrice: this.originalPrice ?? null,
      totalPrice: this.totalPrice ?? null,
      itemType: this.itemType ?? null,
      type: this.type ?? null,
      title: this.title ?? null,
      url: this.url ?? null,
      summary: this.summary ?? null,
      seller: this.seller?.toJson() ?? null,
      promotion: null,
      metadata: this.metadata?.toJson() ?? null,
      quantity: this.quantity ?? null,
    };
  }
}
