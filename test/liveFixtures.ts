// Realtime payloads as a server sends them, for the tests of the app's readers and client.

export const productPayload = {
  rel_id: 1,
  product_id: 101,
  product_name: 'Batik Tulis Parang',
  image_path: '',
  store_id: 1,
  bid_starting_price: 100000,
  bid_increment: 25000,
  buyout_price: 1000000,
  min_time: 2,
  extension_time: 30,
  actual_shown_date: '2026-12-28T10:00:00+07:00',
  estimated_end_bid: null,
  winner_id: null,
  username: null,
  sold_price: null,
  available_qty: null,
  normal_price: null,
  discount_price: null,
  product_description: 'Hand-drawn batik',
};

export const sessionPayload = {
  session_id: 1,
  session_type_id: 1,
  session_status_id: 3,
  session_title: 'Batik Tulis Auction Night',
  scheduled_start_date: '2026-12-28T09:50:00+07:00',
  thumbnail: '',
  video_teaser: '',
  store_id: 1,
  store_name: 'Toko Andi',
  store_profile_path: '',
  scheduling_user_id: 3,
  stream_view: 2,
  products: [productPayload],
};

export const bidPayload = {
  user_id: 1,
  username: 'budi',
  user_profile_path: '',
  bid_amount: 125000,
  bid_time: '2026-12-28T10:01:40+07:00',
};

export const roomStatePayload = {
  ...sessionPayload,
  product_shown: 1,
  current_price: 125000,
  is_on_bidding: 1,
  isFirstBid: false,
  highestBid: bidPayload,
};

export const chatPayload = {
  chat_id: 7,
  user_id: 1,
  scheduling_user_id: 3,
  username: 'budi',
  user_profile_path: null,
  store_name: 'Toko Andi',
  store_profile_path: '',
  message: 'Masih ada ukuran L?',
};

export const presencePayload = {
  currentView: 3,
  viewer: [
    { username: 'tokoandi', profile_path: '' },
    { username: 'budi', profile_path: null },
  ],
};

export const bidUpdatePayload = {
  product: { ...productPayload, estimated_end_bid: '2026-12-28T10:02:10+07:00' },
  bid: bidPayload,
  highestBid: bidPayload,
};

export const winnerPayload = {
  room: sessionPayload,
  user: { user_id: 1, username: 'budi', user_profile_path: '' },
  product: { username: 'budi', product_name: 'Batik Tulis Parang', sold_price: 125000 },
};
