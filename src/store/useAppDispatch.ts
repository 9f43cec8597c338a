import { useDispatch } from 'react-redux';

import type { AppDispatch } from './store';

/** `useDispatch` that knows the store's operations. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
