// The seller's pages load as one lazy piece: they share the money and date readers and the
// store's figures; a piece per page would hoist that shared code into the common piece.
export { default as CreateStore } from './store/CreateStore';
export { default as StoreDashboard } from './dashboard/StoreDashboard';
export { default as LiveInsight } from './insight/LiveInsight';
export { default as SuccessPage } from './insight/SuccessPage';
export { default as ManageOrder } from './orders/ManageOrder';
