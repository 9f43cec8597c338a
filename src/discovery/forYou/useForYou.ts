import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ANNOUNCEMENT_STORAGE } from '@/app/constants';
import { getItemStorage, storeItemStorage } from '@/utils/storage';

import type { DiscoveryNavigation } from '../navigation';
import { useWishlist } from '../wishlist/useWishlist';
import { useFirstScreenList } from './useFirstScreenList';

/**
 * The For You page: banners, popular categories and products loaded at mount and on each pull
 * (the three together, the indicator until the slowest has answered), the page's wishlist, and
 * the announcement that opens by itself until it has been confirmed on this device.
 */
export function useForYou() {
  const navigation = useNavigation<DiscoveryNavigation>();
  const banners = useFirstScreenList('banners');
  const categories = useFirstScreenList('categories');
  const products = useFirstScreenList('products');
  const wishlist = useWishlist(undefined, { afterFirstScreen: true });
  const [refreshing, setRefreshing] = useState(false);
  const [announcementShown, setAnnouncementShown] = useState(false);
  const refreshRun = useRef(0);

  useEffect(() => {
    let open = true;
    void getItemStorage(ANNOUNCEMENT_STORAGE).then((confirmed) => {
      if (open && confirmed === null) setAnnouncementShown(true);
    });
    return () => {
      open = false;
    };
  }, []);

  const { fetchData: loadBanners } = banners;
  const { fetchData: loadCategories } = categories;
  const { fetchData: loadProducts } = products;
  const onRefresh = useCallback(async () => {
    const run = ++refreshRun.current;
    setRefreshing(true);
    // Each load keeps its own failures; the indicator waits for all three either way.
    await Promise.allSettled([loadBanners(), loadCategories(), loadProducts()]);
    if (run === refreshRun.current) setRefreshing(false);
  }, [loadBanners, loadCategories, loadProducts]);

  const confirmAnnouncement = useCallback(() => {
    setAnnouncementShown(false);
    void storeItemStorage(ANNOUNCEMENT_STORAGE, 'true');
  }, []);
  const dismissAnnouncement = useCallback(() => setAnnouncementShown(false), []);
  const openAnnouncement = useCallback(() => setAnnouncementShown(true), []);

  return {
    navigation,
    banners,
    categories,
    products,
    wishlist,
    refreshing,
    onRefresh,
    announcementShown,
    confirmAnnouncement,
    dismissAnnouncement,
    openAnnouncement,
  };
}
