import { ORDER_STATUS } from '@/app/constants';

/** The states whose parcel has left the store: they show tracking. */
export const TRACKED_STATES: readonly number[] = [
  ORDER_STATUS.ON_DELIVERY,
  ORDER_STATUS.DELIVERED,
  ORDER_STATUS.COMPLETED,
];
