import { useSelector } from 'react-redux';

import type { RootState } from './store';

/** `useSelector` over the store's state. */
export const useAppSelector = useSelector.withTypes<RootState>();
