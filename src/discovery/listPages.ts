// The discovery pages (the tab's lists, the product and store pages) travel in one chunk of the
// web build. Expo's web export moves every module that two lazy chunks share into one shared
// chunk, which comes with the navigation, before the first screen: apart, these pages would put
// the cards, the virtualized list and the empty-state animation they share there, to be
// downloaded by everyone who never opens them.
export { default as BrowseLive } from './live/BrowseLive';
export { default as Catalogue } from './catalogue/Catalogue';
export { default as Discovery } from './live/Discovery';
export { default as ProductDetail } from './product/ProductDetail';
export { default as Categories } from './categories/Categories';
export { default as CategoryProduct } from './categories/CategoryProduct';
export { default as Search } from './search/SearchPage';
export { default as SearchResult } from './search/SearchResult';
export { default as MyBookmark } from './bookmarks/MyBookmark';
export { default as StoreDetail } from './store/StoreDetail';
export { default as StoreFollower } from './store/StoreFollower';
export { default as Following } from './store/Following';
