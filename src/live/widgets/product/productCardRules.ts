import { LIVE_STATUS, SESSION_TYPE } from '@/app/constants';
import type { SessionProduct } from '@/live/protocol';
import { currencyFormat } from '@/utils/format';
import { readId } from '@/utils/ids';

import { wholeOf } from '../amounts';

/**
 * A session product as the panel may get it: the realtime record, or anything close to it from a
 * faulty server (missing prices, a null picture), which must still draw.
 */
export type PanelProduct = { readonly [Field in keyof SessionProduct]?: unknown };

/** What a card is told about its room. */
export interface CardContext {
  /** 1 auction, 2 sale; any other value is drawn as an auction. */
  sessionType: unknown;
  isPublisher: boolean;
  liveStatus: unknown;
  isBiddingSession: boolean;
}

export interface CardRow {
  label: string;
  value: string;
  bold?: boolean;
}

/** Everything a card shows and offers, decided from its product and its room. */
export interface CardModel {
  rows: CardRow[];
  /** Host, auction with a winner: "Winner:" and the name, in green. */
  winnerName: string | null;
  /** Viewer, auction with a winner: the box "Sold to " and the name. */
  soldTo: string | null;
  /** Sale without stock: the box "Sold". */
  soldOut: boolean;
  showButton: boolean;
  /** Viewer, sale with stock: "Buy Now" and "Add to cart". */
  buyButtons: boolean;
  /** Viewers open the product page from the card; hosts' cards do not react to taps. */
  opensProductPage: boolean;
}

const money = (value: unknown) => currencyFormat(wholeOf(value));

/** A sale product's price: the discount when above 0, else the normal price. */
export const salePrice = (product: PanelProduct) =>
  wholeOf(product.discount_price) > 0
    ? wholeOf(product.discount_price)
    : wholeOf(product.normal_price);

export const isSaleSession = (sessionType: unknown) => wholeOf(sessionType) === SESSION_TYPE.SALE;

export function productCardModel(product: PanelProduct, room: CardContext): CardModel {
  const status = wholeOf(room.liveStatus);
  // The host picks what to show once the session is past its preview, and never mid-auction.
  const canShow = room.isPublisher && status > LIVE_STATUS.SCHEDULED && !room.isBiddingSession;
  const model: CardModel = {
    rows: [],
    winnerName: null,
    soldTo: null,
    soldOut: false,
    showButton: false,
    buyButtons: false,
    opensProductPage: !room.isPublisher,
  };

  if (isSaleSession(room.sessionType)) {
    const stock = wholeOf(product.available_qty);
    model.rows = [
      { label: 'Stock', value: `${stock} pcs left` },
      { label: 'Price', value: currencyFormat(salePrice(product)) },
    ];
    model.soldOut = stock === 0;
    model.buyButtons = !room.isPublisher && stock > 0;
    model.showButton = canShow;
    return model;
  }

  const winner = readId(product.winner_id);
  const winnerName = typeof product.username === 'string' ? product.username : '';
  model.rows = [
    { label: 'Increment', value: money(product.bid_increment) },
    { label: 'Bid Duration', value: `${wholeOf(product.min_time)} minute` },
    { label: 'Extension Time', value: `${wholeOf(product.extension_time)} second` },
    winner === null
      ? { label: 'Open Bid', value: money(product.bid_starting_price), bold: true }
      : { label: 'Sold for', value: money(product.sold_price), bold: true },
  ];
  if (winner !== null) {
    if (room.isPublisher) model.winnerName = winnerName;
    else model.soldTo = winnerName;
  } else {
    model.showButton = canShow;
  }
  return model;
}
