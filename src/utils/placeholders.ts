import { ENVIRONMENT } from '@/app/constants';

/** The product web site: the site whose "/api/" path is the back end's base address. */
export const productWebSite = ENVIRONMENT.API_URL.replace(/\/api\/$/, '');

export const productImagePlaceholder = `${productWebSite}/assets/image/product-image-placeholder.jpg`;
export const storeImagePlaceholder = `${productWebSite}/assets/image/store_placeholder.jpg`;
export const avatarImagePlaceholder = `${productWebSite}/assets/image/avatar_placeholder.jpg`;
export const thumbnailImagePlaceholder = `${productWebSite}/assets/image/thumbnail-placeholder.png`;
export const speakerIcon = `${productWebSite}/assets/image/speaker_icon.png`;
